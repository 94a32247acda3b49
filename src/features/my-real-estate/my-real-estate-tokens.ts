/*
 * Defines the typed keys under which this feature's parts are known to the injection container.
 * They follow the dependency chain: the remote datasource feeds the repository, the repository
 * feeds the use cases, and each cubit takes one use case. The feature's classes are imported as
 * types only, so loading this module does not load their code.
 */
import { token } from '@shared/injection/container';
import type { MyRealEstateRemoteDatasource } from './data/datasource/remote/my-real-estate-remote-datasource';
import type { MyRealEstateRepository } from './domain/repositories/my-real-estate-repository';
import type { AddRealEstateUseCase } from './domain/use-cases/add-real-estate-use-case';
import type { DeleteRealEstateByIdUseCase } from './domain/use-cases/delete-real-estate-by-id-use-case';
import type { EditRealEstateUseCase } from './domain/use-cases/edit-real-estate-use-case';
import type { GetRealEstateByIdUseCase } from './domain/use-cases/get-real-estate-by-id-use-case';
import type { GetRealEstateCategoryUseCase } from './domain/use-cases/get-real-estate-category-use-case';
import type { GetRealEstateTypeUseCase } from './domain/use-cases/get-real-estate-type-use-case';
import type { GetRealEstatesUseCase } from './domain/use-cases/get-real-estates-use-case';
import type { AddRealEstateCubit } from './presentation/blocs/add-real-estate-cubit';
import type { DeleteRealEstateByIdCubit } from './presentation/blocs/delete-real-estate-by-id-cubit';
import type { EditRealEstateCubit } from './presentation/blocs/edit-real-estate-cubit';
import type { GetRealEstateByIdCubit } from './presentation/blocs/get-real-estate-by-id-cubit';
import type { GetRealEstateCategoryCubit } from './presentation/blocs/get-real-estate-category-cubit';
import type { GetRealEstateTypeCubit } from './presentation/blocs/get-real-estate-type-cubit';
import type { GetRealEstatesCubit } from './presentation/blocs/get-real-estates-cubit';

export const MyRealEstateRemoteDatasourceToken = token<MyRealEstateRemoteDatasource>('MyRealEstateRemoteDatasource');
/**
 * Typed by the domain interface and not by `MyRealEstateRepositoryImpl`, so code that uses the
 * token does not depend on the data layer.
 */
export const MyRealEstateRepositoryToken = token<MyRealEstateRepository>('MyRealEstateRepository');

/**
 * The use cases behind these tokens each take the repository as their sole constructor argument.
 */
export const GetRealEstatesUseCaseToken = token<GetRealEstatesUseCase>('GetRealEstatesUseCase');
export const GetRealEstateByIdUseCaseToken = token<GetRealEstateByIdUseCase>('GetRealEstateByIdUseCase');
/**
 * The category and type lookups both give an `Item`, so separate tokens keep them apart.
 */
export const GetRealEstateCategoryUseCaseToken = token<GetRealEstateCategoryUseCase>('GetRealEstateCategoryUseCase');
export const GetRealEstateTypeUseCaseToken = token<GetRealEstateTypeUseCase>('GetRealEstateTypeUseCase');
export const AddRealEstateUseCaseToken = token<AddRealEstateUseCase>('AddRealEstateUseCase');
export const EditRealEstateUseCaseToken = token<EditRealEstateUseCase>('EditRealEstateUseCase');
export const DeleteRealEstateByIdUseCaseToken = token<DeleteRealEstateByIdUseCase>('DeleteRealEstateByIdUseCase');

/**
 * Each cubit here is built from the use case of the matching name above.
 */
export const GetRealEstatesCubitToken = token<GetRealEstatesCubit>('GetRealEstatesCubit');
export const GetRealEstateByIdCubitToken = token<GetRealEstateByIdCubit>('GetRealEstateByIdCubit');
/**
 * Category and type have a cubit each, so the progress of one lookup does not overwrite the state
 * of the other.
 */
export const GetRealEstateCategoryCubitToken = token<GetRealEstateCategoryCubit>('GetRealEstateCategoryCubit');
export const GetRealEstateTypeCubitToken = token<GetRealEstateTypeCubit>('GetRealEstateTypeCubit');
/**
 * The add and edit cubits build on `MediaSaveCubit` and pass on an upload listener. The delete
 * cubit has no upload to report.
 */
export const AddRealEstateCubitToken = token<AddRealEstateCubit>('AddRealEstateCubit');
export const EditRealEstateCubitToken = token<EditRealEstateCubit>('EditRealEstateCubit');
export const DeleteRealEstateByIdCubitToken = token<DeleteRealEstateByIdCubit>('DeleteRealEstateByIdCubit');
