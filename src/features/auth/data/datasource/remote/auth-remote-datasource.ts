import type { LiveStream } from '@shared/streams/live-stream';
import type { AuthCredential } from '@platform/auth/auth-client';
import type { DocumentData } from '@platform/document-store/document-store';
import type { AuthInfoModel } from '../../models/auth-info-model';
import type { UserTypeModel } from '../../models/user-type-model';

export interface CreateUserDataParams {
  readonly city: string;
  readonly country: string;
  readonly email: string;
  readonly name: string;
  readonly phone: string;
  readonly userId: string;
  readonly userType: UserTypeModel;
}

export interface UpdateAccountInformationParams {
  readonly city: string;
  readonly country: string;
  readonly oldCountry: string;
  readonly userId: string;
}

/** The provider's account in Authentication, its "clients" document and its push topics. Throws on error. */
export interface AuthRemoteDataSource {
  login(email: string, password: string): Promise<AuthCredential>;
  register(email: string, password: string): Promise<AuthCredential>;
  createUserDataInDB(params: CreateUserDataParams): Promise<void>;
  /** Reads "clients/{id}" (with "id" set to the document id) and subscribes to the topic of its type and country. */
  getMine(id: string): Promise<MineSnapshot>;
  listenToUserData(id: string): LiveStream<AuthInfoModel>;
  /** Leaves the three topics of `country`, then deletes the device token. */
  logOut(country: string): Promise<void>;
  deleteAccount(id: string): Promise<void>;
  updateFCM(token: string, id: string): Promise<void>;
  updateDriverPhoto(url: string, id: string): Promise<void>;
  updateAccountInformation(params: UpdateAccountInformationParams): Promise<void>;
}

/** A read "clients" document: its id, whether it exists, and its data with "id" set to the document id. */
export interface MineSnapshot {
  readonly id: string;
  readonly exists: boolean;
  readonly data: DocumentData | undefined;
}
