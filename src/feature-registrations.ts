/*
 * Fills the container with the builders of the later features, in four groups run one after
 * another. In the feature groups the layers build on each other: a remote data source gets the
 * document store, a repository combines data sources, a use case wraps a repository, and a state
 * holder wraps one or more use cases. The builders are functions that get the container as r and
 * look their dependencies up through it. Lazy singletons are built once and shared, while
 * factories build a new object on each request.
 */
import { GoogleMapViewFactory } from './platform/map/google-map-view';
import { MapLibreMapViewFactory } from './platform/map/maplibre-map-view';
import { MapViewFactoryToken } from './platform/map/map-view-token';
import * as coreTokens from './core/core-data-tokens';
import * as accountTokens from './features/account/account-tokens';
import { CreateTechnicalSupportChatUseCase } from './features/account/domain/use-cases/create-technical-support-chat-use-case';
import { GetTechnicalChatMessagesStreamUseCase } from './features/account/domain/use-cases/get-technical-chat-messages-stream-use-case';
import { GetOlderTechnicalChatMessagesUseCase } from './features/account/domain/use-cases/get-older-technical-chat-messages-use-case';
import { SendTechnicalChatImageUseCase } from './features/account/domain/use-cases/send-technical-chat-image-use-case';
import { SendTechnicalChatTextMessageUseCase } from './features/account/domain/use-cases/send-technical-chat-text-use-case';
import { CreateTechnicalSupportChatCubit } from './features/account/presentation/blocs/create-technical-support-chat-cubit';
import { GetTechnicalChatMessagesStreamCubit } from './features/account/presentation/blocs/get-technical-chat-messages-stream-cubit';
import { SendTechnicalChatImageCubit } from './features/account/presentation/blocs/send-technical-chat-image-cubit';
import { SendTechnicalChatTextCubit } from './features/account/presentation/blocs/send-technical-chat-text-cubit';
import * as authTokens from './features/auth/auth-tokens';
import { MyRealEstateRemoteDatasourceImpl } from './features/my-real-estate/data/datasource/remote/my-real-estate-remote-datasource-impl';
import { MyRealEstateRepositoryImpl } from './features/my-real-estate/data/repositories/my-real-estate-repository-impl';
import { AddRealEstateUseCase } from './features/my-real-estate/domain/use-cases/add-real-estate-use-case';
import { DeleteRealEstateByIdUseCase } from './features/my-real-estate/domain/use-cases/delete-real-estate-by-id-use-case';
import { EditRealEstateUseCase } from './features/my-real-estate/domain/use-cases/edit-real-estate-use-case';
import { GetRealEstateByIdUseCase } from './features/my-real-estate/domain/use-cases/get-real-estate-by-id-use-case';
import { GetRealEstateCategoryUseCase } from './features/my-real-estate/domain/use-cases/get-real-estate-category-use-case';
import { GetRealEstateTypeUseCase } from './features/my-real-estate/domain/use-cases/get-real-estate-type-use-case';
import { GetRealEstatesUseCase } from './features/my-real-estate/domain/use-cases/get-real-estates-use-case';
import * as realEstateTokens from './features/my-real-estate/my-real-estate-tokens';
import { MyOffersRemoteDatasourceImpl } from './features/my-offers/data/datasource/remote/my-offers-remote-datasource-impl';
import { MyOffersRepositoryImpl } from './features/my-offers/data/repositories/my-offers-repository-impl';
import { AddOfferUseCase } from './features/my-offers/domain/use-cases/add-offer-use-case';
import { DeleteOfferByIdUseCase } from './features/my-offers/domain/use-cases/delete-offer-by-id-use-case';
import { EditOfferUseCase } from './features/my-offers/domain/use-cases/edit-offer-use-case';
import { GetFlightAndHotelsOfferByIdUseCase } from './features/my-offers/domain/use-cases/get-flight-and-hotels-offer-by-id-use-case';
import { GetOffersUseCase } from './features/my-offers/domain/use-cases/get-offers-use-case';
import * as offerTokens from './features/my-offers/my-offers-tokens';
import { AddOfferCubit } from './features/my-offers/presentation/blocs/add-offer-cubit';
import { DeleteOfferByIdCubit } from './features/my-offers/presentation/blocs/delete-offer-by-id-cubit';
import { EditOfferCubit } from './features/my-offers/presentation/blocs/edit-offer-cubit';
import { GetFlightAndHotelOfferByIdCubit } from './features/my-offers/presentation/blocs/get-flight-and-hotel-offer-by-id-cubit';
import { GetOffersCubit } from './features/my-offers/presentation/blocs/get-offers-cubit';
import { AddRealEstateCubit } from './features/my-real-estate/presentation/blocs/add-real-estate-cubit';
import { DeleteRealEstateByIdCubit } from './features/my-real-estate/presentation/blocs/delete-real-estate-by-id-cubit';
import { EditRealEstateCubit } from './features/my-real-estate/presentation/blocs/edit-real-estate-cubit';
import { GetRealEstateByIdCubit } from './features/my-real-estate/presentation/blocs/get-real-estate-by-id-cubit';
import { GetRealEstateCategoryCubit } from './features/my-real-estate/presentation/blocs/get-real-estate-category-cubit';
import { GetRealEstateTypeCubit } from './features/my-real-estate/presentation/blocs/get-real-estate-type-cubit';
import { GetRealEstatesCubit } from './features/my-real-estate/presentation/blocs/get-real-estates-cubit';
import { LocalFilesToken } from './platform/device-service-tokens';
import * as notificationTokens from './core/core-notification-tokens';
import { GetUserDetailsUseCase } from './core/domain/use-cases/get-user-details-use-case';
import { SendNotificationUseCase } from './core/domain/use-cases/send-notification-use-case';
import { GetUserDetailsCubit } from './core/presentation/blocs/cubits/get-user-details-cubit';
import { SendNotificationCubit } from './core/presentation/blocs/cubits/send-notification-cubit';
import * as acceptedOrdersTokens from './features/accepted-orders/accepted-orders-tokens';
import { AcceptedOrdersRemoteDatasourceImpl } from './features/accepted-orders/data/datasource/remote/accepted-orders-remote-datasource-impl';
import { AcceptedOrdersRepositoryImpl } from './features/accepted-orders/data/repositories/accepted-orders-repository-impl';
import { DeleteChatMessageUseCase } from './features/accepted-orders/domain/use-cases/delete-chat-message-use-case';
import { DeleteChatMessageCubit } from './features/accepted-orders/presentation/blocs/delete-chat-message-file-cubit';
import { GetAcceptedOrdersUseCase } from './features/accepted-orders/domain/use-cases/get-accepted-orders-use-case';
import { GetAcceptedOrdersCubit } from './features/accepted-orders/presentation/blocs/get-accepted-orders-cubit';
import { GetChatMessagesStreamUseCase } from './features/accepted-orders/domain/use-cases/get-chat-messages-stream-use-case';
import { GetOlderChatMessagesUseCase } from './features/accepted-orders/domain/use-cases/get-older-chat-messages-use-case';
import { GetChatMessagesStreamCubit } from './features/accepted-orders/presentation/blocs/get-chat-messages-stream-cubit';
import { GetOrderDetailsStreamUseCase } from './features/accepted-orders/domain/use-cases/get-order-details-stream-use-case';
import { GetOrderDetailsStreamCubit } from './features/accepted-orders/presentation/blocs/get-order-details-stream-cubit';
import { GetVeltranoOrdersStreamUseCase } from './features/accepted-orders/domain/use-cases/get-veltrano-orders-stream-use-case';
import { GetVeltranoOrdersStreamCubit } from './features/accepted-orders/presentation/blocs/get-veltrano-orders-stream-cubit';
import { GetUnSeenMessagesCountUseCase } from './features/accepted-orders/domain/use-cases/get-un-seen-messages-count-use-case';
import { GetUnSeenMessagesCountCubit } from './features/accepted-orders/presentation/blocs/get-un-seen-messages-count-cubit';
import { GetUserPhotoUseCase } from './features/accepted-orders/domain/use-cases/get-user-photo-use-case';
import { GetUserPhotoCubit } from './features/accepted-orders/presentation/blocs/get-user-photo-cubit';
import { SeenAllMessagesUseCase } from './features/accepted-orders/domain/use-cases/seen-all-messages-use-case';
import { SeenAllMessagesCubit } from './features/accepted-orders/presentation/blocs/seen-all-messages-cubit';
import { SendChatFileUseCase } from './features/accepted-orders/domain/use-cases/send-chat-file-use-case';
import { SendChatFileCubit } from './features/accepted-orders/presentation/blocs/send-chat-file-cubit';
import { SendChatTextUseCase } from './features/accepted-orders/domain/use-cases/send-chat-text-use-case';
import { SendChatTextCubit } from './features/accepted-orders/presentation/blocs/send-chat-text-cubit';
import * as newOrdersTokens from './features/new-orders/new-orders-tokens';
import { NewOrdersRemoteDatasourceImpl } from './features/new-orders/data/datasource/remote/new-orders-remote-datasource-impl';
import { NewOrdersRepositoryImpl } from './features/new-orders/data/repositories/new-orders-repository-impl';
import { AcceptOrderUseCase } from './features/new-orders/domain/use-cases/accept-order-use-case';
import { AcceptOrderCubit } from './features/new-orders/presentation/blocs/accept-order-cubit';
import { ChangeOrderCategoryTypeUseCase } from './features/new-orders/domain/use-cases/change-order-category-type-use-case';
import { ChangeOrderCategoryTypeCubit } from './features/new-orders/presentation/blocs/change-order-category-type-cubit';
import { GetAvailableOrdersStreamUseCase } from './features/new-orders/domain/use-cases/get-available-orders-stream-use-case';
import { GetAvailableOrdersStreamCubit } from './features/new-orders/presentation/blocs/get-available-orders-stream-cubit';
import { GetNotificationsUseCase } from './features/new-orders/domain/use-cases/get-notifications-use-case';
import { GetNotificationsCubit } from './features/new-orders/presentation/blocs/get-notifications-cubit';
import { GetOrderDetailsUseCase } from './features/new-orders/domain/use-cases/get-order-details-use-case';
import { GetOrderDetailsCubit } from './features/new-orders/presentation/blocs/get-order-details-cubit';
import { SetNotificationAsReadiedUseCase } from './features/new-orders/domain/use-cases/set-notification-as-readied-use-case';
import { SetNotificationAsReadiedCubit } from './features/new-orders/presentation/blocs/set-notification-as-readied-cubit';
import type { Container } from '@shared/injection/container';
import { MessagingClientToken, LoggerToken } from './core/injection/core-tokens';
import { DocumentStoreToken } from './platform/platform-tokens';
import type { AppSettings } from './settings';
import { registerRepository } from './register-repository';

/** The features no first screen needs: listings and offers, the support chat, orders and the order chat, the map views. */
export function registerFeatures(c: Container, settings: AppSettings): void {
  // The order of these four calls carries no dependency, because builders look tokens up only when
  // they run. What matters is that all four are done before a screen asks for one of their tokens,
  // and that the auth, core, account and platform tokens used inside them are registered by then
  // as well.
  registerListingsAndOffers(c);
  registerTechnicalSupport(c);
  registerOrdersAndChat(c);
  // The only group that needs the settings; the other three take what they need from the
  // container.
  registerMapViews(c, settings);
}

/** Real-estate listings and travel offers: data sources, repositories and use cases shared, state holders per route. */
function registerListingsAndOffers(c: Container): void {
  const estates = realEstateTokens;
  // The bottom of the listings chain. The store arrives through its token, so replacing the
  // store's registration changes what listings, offers and orders read from, without touching
  // these builders.
  c.registerLazySingleton(
    estates.MyRealEstateRemoteDatasourceToken,
    (r) => new MyRealEstateRemoteDatasourceImpl(r.get(DocumentStoreToken)),
  );
  // The arguments are positional and must follow the constructor: listing data source, local auth
  // data source, core remote data source, local files, logger. The offers repository takes the
  // same five roles in the same order, with its own data source in first place.
  registerRepository(
    c,
    estates.MyRealEstateRepositoryToken,
    (r) =>
      new MyRealEstateRepositoryImpl(
        r.get(estates.MyRealEstateRemoteDatasourceToken),
        r.get(authTokens.AuthLocalDatasourceToken),
        r.get(coreTokens.CoreRemoteDatasourceToken),
        r.get(LocalFilesToken),
        r.get(LoggerToken),
      ),
  );
  // Takes the container as a parameter so that it can be called inside each builder. Calling it
  // once here and sharing the result would build the repository, and all it depends on, during
  // registration, when the tokens it needs may not be registered yet.
  const estateRepository = (r: Container) => r.get(estates.MyRealEstateRepositoryToken);
  // The use cases share one repository and are themselves shared, so screens opened one after
  // another go through the same instances. Asking for the GetRealEstatesCubit token the first time
  // builds whatever is still missing of data source, repository and use case, then the cubit;
  // asking again builds only a new cubit.
  c.registerLazySingleton(estates.GetRealEstatesUseCaseToken, (r) => new GetRealEstatesUseCase(estateRepository(r)));
  c.registerLazySingleton(estates.GetRealEstateByIdUseCaseToken, (r) => new GetRealEstateByIdUseCase(estateRepository(r)));
  c.registerLazySingleton(estates.GetRealEstateCategoryUseCaseToken, (r) => new GetRealEstateCategoryUseCase(estateRepository(r)));
  c.registerLazySingleton(estates.GetRealEstateTypeUseCaseToken, (r) => new GetRealEstateTypeUseCase(estateRepository(r)));
  // Adding and editing are separate use cases with separate state holders, so a running add and a
  // running edit don't overwrite each other's state.
  c.registerLazySingleton(estates.AddRealEstateUseCaseToken, (r) => new AddRealEstateUseCase(estateRepository(r)));
  c.registerLazySingleton(estates.EditRealEstateUseCaseToken, (r) => new EditRealEstateUseCase(estateRepository(r)));
  c.registerLazySingleton(estates.DeleteRealEstateByIdUseCaseToken, (r) => new DeleteRealEstateByIdUseCase(estateRepository(r)));
  // From here on the listings use registerFactory, so each request gives its own state holder.
  // With a lazy singleton, a route opened again would start from the state left by the previous
  // visit, and a holder closed with one route would be handed to the next.
  c.registerFactory(estates.GetRealEstatesCubitToken, (r) => new GetRealEstatesCubit(r.get(estates.GetRealEstatesUseCaseToken)));
  c.registerFactory(estates.GetRealEstateByIdCubitToken, (r) => new GetRealEstateByIdCubit(r.get(estates.GetRealEstateByIdUseCaseToken)));
  // Categories and types have a holder each, so the two lists load and fail independently, and an
  // error in one doesn't replace the other's state.
  c.registerFactory(
    estates.GetRealEstateCategoryCubitToken,
    (r) => new GetRealEstateCategoryCubit(r.get(estates.GetRealEstateCategoryUseCaseToken)),
  );
  c.registerFactory(estates.GetRealEstateTypeCubitToken, (r) => new GetRealEstateTypeCubit(r.get(estates.GetRealEstateTypeUseCaseToken)));
  c.registerFactory(estates.AddRealEstateCubitToken, (r) => new AddRealEstateCubit(r.get(estates.AddRealEstateUseCaseToken)));
  c.registerFactory(estates.EditRealEstateCubitToken, (r) => new EditRealEstateCubit(r.get(estates.EditRealEstateUseCaseToken)));
  // This holder gets the delete use case only, with no link to the list holder, so bringing a
  // shown list up to date after a deletion is left to the code that uses both.
  c.registerFactory(
    estates.DeleteRealEstateByIdCubitToken,
    (r) => new DeleteRealEstateByIdCubit(r.get(estates.DeleteRealEstateByIdUseCaseToken)),
  );

  // The offers half repeats the listings chain with its own tokens. The two halves share no use
  // case or repository, only the auth, core and platform services beneath them.
  const offers = offerTokens;
  c.registerLazySingleton(offers.MyOffersRemoteDatasourceToken, (r) => new MyOffersRemoteDatasourceImpl(r.get(DocumentStoreToken)));
  registerRepository(
    c,
    offers.MyOffersRepositoryToken,
    (r) =>
      new MyOffersRepositoryImpl(
        r.get(offers.MyOffersRemoteDatasourceToken),
        r.get(authTokens.AuthLocalDatasourceToken),
        r.get(coreTokens.CoreRemoteDatasourceToken),
        r.get(LocalFilesToken),
        r.get(LoggerToken),
      ),
  );
  const offerRepository = (r: Container) => r.get(offers.MyOffersRepositoryToken);
  c.registerLazySingleton(offers.GetOffersUseCaseToken, (r) => new GetOffersUseCase(offerRepository(r)));
  // The names differ by one letter along the chain: the use case says Hotels, while the state
  // holder built from it says Hotel. Both belong to the same lookup by id, so search for both
  // spellings before renaming.
  c.registerLazySingleton(
    offers.GetFlightAndHotelsOfferByIdUseCaseToken,
    (r) => new GetFlightAndHotelsOfferByIdUseCase(offerRepository(r)),
  );
  c.registerLazySingleton(offers.AddOfferUseCaseToken, (r) => new AddOfferUseCase(offerRepository(r)));
  c.registerLazySingleton(offers.EditOfferUseCaseToken, (r) => new EditOfferUseCase(offerRepository(r)));
  c.registerLazySingleton(offers.DeleteOfferByIdUseCaseToken, (r) => new DeleteOfferByIdUseCase(offerRepository(r)));
  // Fresh holders again, each tied to one use case: the five offer use cases and the five holders
  // match one to one.
  c.registerFactory(offers.GetOffersCubitToken, (r) => new GetOffersCubit(r.get(offers.GetOffersUseCaseToken)));
  c.registerFactory(
    offers.GetFlightAndHotelOfferByIdCubitToken,
    (r) => new GetFlightAndHotelOfferByIdCubit(r.get(offers.GetFlightAndHotelsOfferByIdUseCaseToken)),
  );
  c.registerFactory(offers.AddOfferCubitToken, (r) => new AddOfferCubit(r.get(offers.AddOfferUseCaseToken)));
  c.registerFactory(offers.EditOfferCubitToken, (r) => new EditOfferCubit(r.get(offers.EditOfferUseCaseToken)));
  c.registerFactory(offers.DeleteOfferByIdCubitToken, (r) => new DeleteOfferByIdCubit(r.get(offers.DeleteOfferByIdUseCaseToken)));
}

/** Orders, acceptance, the inbox, the order chat and sending notifications. */
function registerOrdersAndChat(c: Container): void {
  // Data sources and repositories.
  c.registerLazySingleton(
    newOrdersTokens.NewOrdersRemoteDatasourceToken,
    (r) => new NewOrdersRemoteDatasourceImpl(r.get(DocumentStoreToken)),
  );
  // Orders are split across two data sources: this one is behind accepted orders and their chat,
  // the one above is behind available orders and notifications. Both get the same document store.
  c.registerLazySingleton(
    acceptedOrdersTokens.AcceptedOrdersRemoteDatasourceToken,
    (r) => new AcceptedOrdersRemoteDatasourceImpl(r.get(DocumentStoreToken)),
  );
  // Unlike the other repositories registered here, this one gets the remote auth data source as
  // well as the local one, and neither the core remote data source nor local files.
  registerRepository(
    c,
    newOrdersTokens.NewOrdersRepositoryToken,
    (r) =>
      new NewOrdersRepositoryImpl(
        r.get(newOrdersTokens.NewOrdersRemoteDatasourceToken),
        r.get(authTokens.AuthLocalDatasourceToken),
        r.get(authTokens.AuthRemoteDataSourceToken),
        r.get(LoggerToken),
      ),
  );
  // Four arguments, without the local-files service that the listings and offers repositories
  // take. Chat messages, user photos, unseen counts and order streams all go through this one
  // repository.
  registerRepository(
    c,
    acceptedOrdersTokens.AcceptedOrdersRepositoryToken,
    (r) =>
      new AcceptedOrdersRepositoryImpl(
        r.get(acceptedOrdersTokens.AcceptedOrdersRemoteDatasourceToken),
        r.get(authTokens.AuthLocalDatasourceToken),
        r.get(coreTokens.CoreRemoteDatasourceToken),
        r.get(LoggerToken),
      ),
  );

  // Use cases.
  const core = (r: Container) => r.get(coreTokens.CoreRepositoryToken);
  // These two use cases sit on the core repository, which this function doesn't register; it is
  // read through the core helper and has to be in the container before either is resolved. Their
  // tokens come from the notification token module, not from the orders ones.
  c.registerLazySingleton(notificationTokens.GetUserDetailsUseCaseToken, (r) => new GetUserDetailsUseCase(core(r)));
  c.registerLazySingleton(notificationTokens.SendNotificationUseCaseToken, (r) => new SendNotificationUseCase(core(r)));
  // Like core, a lookup to be called inside builders. This one leads to the new-orders repository
  // and chat below to the accepted-orders one, so a use case added here has to be given the helper
  // that matches its feature.
  const orders = (r: Container) => r.get(newOrdersTokens.NewOrdersRepositoryToken);
  c.registerLazySingleton(newOrdersTokens.AcceptOrderUseCaseToken, (r) => new AcceptOrderUseCase(orders(r)));
  c.registerLazySingleton(newOrdersTokens.ChangeOrderCategoryTypeUseCaseToken, (r) => new ChangeOrderCategoryTypeUseCase(orders(r)));
  c.registerLazySingleton(newOrdersTokens.GetAvailableOrdersStreamUseCaseToken, (r) => new GetAvailableOrdersStreamUseCase(orders(r)));
  c.registerLazySingleton(newOrdersTokens.GetNotificationsUseCaseToken, (r) => new GetNotificationsUseCase(orders(r)));
  // Not to be confused with GetOrderDetailsStreamUseCase below: this one works on the new-orders
  // repository, the stream one on the accepted-orders repository.
  c.registerLazySingleton(newOrdersTokens.GetOrderDetailsUseCaseToken, (r) => new GetOrderDetailsUseCase(orders(r)));
  c.registerLazySingleton(newOrdersTokens.SetNotificationAsReadiedUseCaseToken, (r) => new SetNotificationAsReadiedUseCase(orders(r)));
  const chat = (r: Container) => r.get(acceptedOrdersTokens.AcceptedOrdersRepositoryToken);
  c.registerLazySingleton(acceptedOrdersTokens.DeleteChatMessageUseCaseToken, (r) => new DeleteChatMessageUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetAcceptedOrdersUseCaseToken, (r) => new GetAcceptedOrdersUseCase(chat(r)));
  // The stream and the older-messages use case are separate, but one state holder receives both
  // further down, so they should read from the same source, which going through the chat helper
  // ensures.
  c.registerLazySingleton(acceptedOrdersTokens.GetChatMessagesStreamUseCaseToken, (r) => new GetChatMessagesStreamUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetOlderChatMessagesUseCaseToken, (r) => new GetOlderChatMessagesUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetOrderDetailsStreamUseCaseToken, (r) => new GetOrderDetailsStreamUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetVeltranoOrdersStreamUseCaseToken, (r) => new GetVeltranoOrdersStreamUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetUnSeenMessagesCountUseCaseToken, (r) => new GetUnSeenMessagesCountUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.GetUserPhotoUseCaseToken, (r) => new GetUserPhotoUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.SeenAllMessagesUseCaseToken, (r) => new SeenAllMessagesUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.SendChatFileUseCaseToken, (r) => new SendChatFileUseCase(chat(r)));
  c.registerLazySingleton(acceptedOrdersTokens.SendChatTextUseCaseToken, (r) => new SendChatTextUseCase(chat(r)));

  // State holders: a fresh one per screen or row, except the one shared SetNotificationAsReadiedCubit.
  c.registerFactory(
    notificationTokens.GetUserDetailsCubitToken,
    (r) => new GetUserDetailsCubit(r.get(notificationTokens.GetUserDetailsUseCaseToken)),
  );
  // AcceptOrderCubit below is given neither this holder nor its use case, so accepting an order
  // and sending a notification are two separate steps at this level.
  c.registerFactory(
    notificationTokens.SendNotificationCubitToken,
    (r) => new SendNotificationCubit(r.get(notificationTokens.SendNotificationUseCaseToken)),
  );
  c.registerFactory(newOrdersTokens.AcceptOrderCubitToken, (r) => new AcceptOrderCubit(r.get(newOrdersTokens.AcceptOrderUseCaseToken)));
  c.registerFactory(
    newOrdersTokens.ChangeOrderCategoryTypeCubitToken,
    (r) => new ChangeOrderCategoryTypeCubit(r.get(newOrdersTokens.ChangeOrderCategoryTypeUseCaseToken)),
  );
  c.registerFactory(
    newOrdersTokens.GetOrderDetailsCubitToken,
    (r) => new GetOrderDetailsCubit(r.get(newOrdersTokens.GetOrderDetailsUseCaseToken)),
  );
  // Also gets the signed-in-user use case, whose token belongs to the auth feature; it is the only
  // holder in this function that is handed another feature's use case.
  c.registerFactory(
    newOrdersTokens.GetAvailableOrdersStreamCubitToken,
    (r) =>
      new GetAvailableOrdersStreamCubit(
        r.get(newOrdersTokens.GetAvailableOrdersStreamUseCaseToken),
        r.get(authTokens.GetSignedInUserUseCaseToken),
      ),
  );
  // Must stay shared, because the inbox holder below receives this same instance. With a factory,
  // a notification marked through one instance would change a state that the inbox holder isn't
  // connected to.
  c.registerLazySingleton(
    newOrdersTokens.SetNotificationAsReadiedCubitToken,
    (r) => new SetNotificationAsReadiedCubit(r.get(newOrdersTokens.SetNotificationAsReadiedUseCaseToken)),
  );
  // Three inputs: the loading use case, the shared marking holder, and whatever onMessagesDeleted
  // returns. That method is optional on the messaging client, so for a client without it the third
  // argument is undefined. The call is made anew for each inbox holder, not once for the whole
  // app.
  c.registerFactory(
    newOrdersTokens.GetNotificationsCubitToken,
    (r) =>
      new GetNotificationsCubit(
        r.get(newOrdersTokens.GetNotificationsUseCaseToken),
        r.get(newOrdersTokens.SetNotificationAsReadiedCubitToken),
        r.get(MessagingClientToken).onMessagesDeleted?.(),
      ),
  );
  c.registerFactory(
    acceptedOrdersTokens.DeleteChatMessageCubitToken,
    (r) => new DeleteChatMessageCubit(r.get(acceptedOrdersTokens.DeleteChatMessageUseCaseToken)),
  );
  c.registerFactory(
    acceptedOrdersTokens.GetAcceptedOrdersCubitToken,
    (r) => new GetAcceptedOrdersCubit(r.get(acceptedOrdersTokens.GetAcceptedOrdersUseCaseToken)),
  );
  // Gets two use cases, one for the message stream and one for older messages, so that both parts
  // of a conversation can be handled by a single holder.
  c.registerFactory(
    acceptedOrdersTokens.GetChatMessagesStreamCubitToken,
    (r) =>
      new GetChatMessagesStreamCubit(
        r.get(acceptedOrdersTokens.GetChatMessagesStreamUseCaseToken),
        r.get(acceptedOrdersTokens.GetOlderChatMessagesUseCaseToken),
      ),
  );
  // As a factory, this gives each opened order its own holder, so closing one screen need not
  // affect another that shows a different order.
  c.registerFactory(
    acceptedOrdersTokens.GetOrderDetailsStreamCubitToken,
    (r) => new GetOrderDetailsStreamCubit(r.get(acceptedOrdersTokens.GetOrderDetailsStreamUseCaseToken)),
  );
  c.registerFactory(
    acceptedOrdersTokens.GetVeltranoOrdersStreamCubitToken,
    (r) => new GetVeltranoOrdersStreamCubit(r.get(acceptedOrdersTokens.GetVeltranoOrdersStreamUseCaseToken)),
  );
  // With one holder per request, a list can give each order row its own count; a shared holder
  // would have a single state for all rows.
  c.registerFactory(
    acceptedOrdersTokens.GetUnSeenMessagesCountCubitToken,
    (r) => new GetUnSeenMessagesCountCubit(r.get(acceptedOrdersTokens.GetUnSeenMessagesCountUseCaseToken)),
  );
  c.registerFactory(
    acceptedOrdersTokens.GetUserPhotoCubitToken,
    (r) => new GetUserPhotoCubit(r.get(acceptedOrdersTokens.GetUserPhotoUseCaseToken)),
  );
  // The count holder isn't passed in here, so an unseen count has to change through its own use
  // case and not by a direct call from this holder.
  c.registerFactory(
    acceptedOrdersTokens.SeenAllMessagesCubitToken,
    (r) => new SeenAllMessagesCubit(r.get(acceptedOrdersTokens.SeenAllMessagesUseCaseToken)),
  );
  // Files and texts are sent through separate holders, so a slow file doesn't put the text holder
  // into a sending state.
  c.registerFactory(
    acceptedOrdersTokens.SendChatFileCubitToken,
    (r) => new SendChatFileCubit(r.get(acceptedOrdersTokens.SendChatFileUseCaseToken)),
  );
  c.registerFactory(
    acceptedOrdersTokens.SendChatTextCubitToken,
    (r) => new SendChatTextCubit(r.get(acceptedOrdersTokens.SendChatTextUseCaseToken)),
  );
}

/** The technical-support conversation (the account repository's support half); a fresh holder per opening of the screen. */
function registerTechnicalSupport(c: Container): void {
  // This function registers no data source or repository. It adds the support-chat use cases on
  // top of the account repository, so that repository's token must be resolvable by the time a
  // support screen opens.
  const account = accountTokens;
  const repository = (r: Container) => r.get(account.AccountRepositoryToken);
  c.registerLazySingleton(account.CreateTechnicalSupportChatUseCaseToken, (r) => new CreateTechnicalSupportChatUseCase(repository(r)));
  c.registerLazySingleton(
    account.GetTechnicalChatMessagesStreamUseCaseToken,
    (r) => new GetTechnicalChatMessagesStreamUseCase(repository(r)),
  );
  c.registerLazySingleton(
    account.GetOlderTechnicalChatMessagesUseCaseToken,
    (r) => new GetOlderTechnicalChatMessagesUseCase(repository(r)),
  );
  // The use case class and its token say TextMessage, while the holder's class and token say only
  // Text, and the use case is imported from a path that says only text too.
  c.registerLazySingleton(account.SendTechnicalChatTextMessageUseCaseToken, (r) => new SendTechnicalChatTextMessageUseCase(repository(r)));
  c.registerLazySingleton(account.SendTechnicalChatImageUseCaseToken, (r) => new SendTechnicalChatImageUseCase(repository(r)));
  c.registerFactory(
    account.CreateTechnicalSupportChatCubitToken,
    (r) => new CreateTechnicalSupportChatCubit(r.get(account.CreateTechnicalSupportChatUseCaseToken)),
  );
  // Same shape as the order chat's message holder: stream use case first, older messages second.
  // The support classes are distinct from the order-chat ones, so changing one of these
  // registrations doesn't reach the other chat.
  c.registerFactory(
    account.GetTechnicalChatMessagesStreamCubitToken,
    (r) =>
      new GetTechnicalChatMessagesStreamCubit(
        r.get(account.GetTechnicalChatMessagesStreamUseCaseToken),
        r.get(account.GetOlderTechnicalChatMessagesUseCaseToken),
      ),
  );
  c.registerFactory(
    account.SendTechnicalChatTextCubitToken,
    (r) => new SendTechnicalChatTextCubit(r.get(account.SendTechnicalChatTextMessageUseCaseToken)),
  );
  c.registerFactory(
    account.SendTechnicalChatImageCubitToken,
    (r) => new SendTechnicalChatImageCubit(r.get(account.SendTechnicalChatImageUseCaseToken)),
  );
}

/** The map picker's map views: the map library and the Google script load only when a map is shown. */
function registerMapViews(c: Container, settings: AppSettings): void {
  // The settings object is captured now, but mapKey is read when the factory is first resolved. A
  // non-empty key gives the Google view, otherwise the MapLibre view is used, which takes no key.
  // As the result is shared, a key changed after that has no effect on the choice already made.
  c.registerLazySingleton(MapViewFactoryToken, () =>
    settings.mapKey !== '' ? new GoogleMapViewFactory(settings.mapKey) : new MapLibreMapViewFactory(),
  );
}
