/** Every route's path (also its name). */
export const Routes = {
  splashPage: '/SplashPage',
  loginPage: '/LoginPage',
  introPage: '/IntroPage',
  selectAccountTypePage: '/SelectAccountTypePage',
  underReviewedPage: '/UnderReviewedPage',
  registerPage: '/RegisterPage',
  newOrdersListPage: '/NewOrdersListPage',
  acceptedOrdersListPage: '/AcceptedOrdersListPage',
  veltranoOrdersListPage: '/VeltranoOrdersListPage',
  myRealEstatesListPage: '/MyRealEstatesListPage',
  myOffersListPage: '/MyOffersListPage',
  accountPage: '/AccountPage',
  accountNotActivePage: '/AccountNotActivePage',
  accountIsRejectedPage: '/AccountIsRejectedPage',
  addEditRealEstateOfferPage: '/AddEditRealEstateOfferPage',
  addEditOfferPage: '/AddEditOfferPage',
  chatMessagesPage: '/ChatMessagesPage',
  realEstateDetailsPage: '/RealEstateDetailsPage',
  mapPage: '/MapPage',
  technicalSupportPage: '/TechnicalSupportPage',
  notificationsPage: '/NotificationsPage',
  profilePage: '/ProfilePage',
  /** Developer gallery of the screen kit (local-backend builds only). */
  devGalleryPage: '/DevGalleryPage',
} as const;

/** The platform's default location is taken as the splash. */
export function initialLocation(path: string): string {
  return path === '/' || path === '' ? Routes.splashPage : path;
}
