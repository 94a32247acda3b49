/** Paths of the bundled assets (served from the app's root). */
const base = import.meta.env.BASE_URL;
/**
 * No slash is inserted after `base`, so it has to end in one: with a base of "/", 'icons/star.svg'
 * becomes "/assets/icons/star.svg".
 */
const at = (path: string): string => `${base}assets/${path}`;

/**
 * The paths are built once, when the module loads, from plain strings instead of imports, so a
 * misspelt or renamed file passes type checking and shows up when the asset is requested. `as
 * const` makes the entries read-only, but their type stays `string` because that is what `at`
 * returns.
 */
export const Assets = {
  icons: {
    acceptedOrders: at('icons/accepted_orders.svg'),
    address: at('icons/address.svg'),
    arrow: at('icons/arrow.svg'),
    audio: at('icons/audio.svg'),
    email: at('icons/email.svg'),
    imageCamera: at('icons/image_camera.svg'),
    imageGallery: at('icons/image_gallery.svg'),
    language: at('icons/language.svg'),
    location: at('icons/location.svg'),
    mic: at('icons/mic.svg'),
    mute: at('icons/mute.svg'),
    myRealEstate: at('icons/my_real_estate.svg'),
    newOrders: at('icons/new_orders.svg'),
    notification: at('icons/notification.svg'),
    password: at('icons/password.svg'),
    pause: at('icons/pause.svg'),
    phone: at('icons/phone.svg'),
    play: at('icons/play.svg'),
    profile: at('icons/profile.svg'),
    search: at('icons/search.svg'),
    send: at('icons/send.svg'),
    star: at('icons/star.svg'),
    stop: at('icons/stop.svg'),
    uploadImage: at('icons/upload_image.svg'),
    video: at('icons/video.svg'),
    whatsapp: at('icons/whatsapp.svg'),
  },
  images: { profilePhoto: at('images/profile_photo.jpeg') },
  lottie: {
    accountIsRejected: at('lottie/account_is_rejected.json'),
    accountNotActive: at('lottie/account_not_active.json'),
    emptyData: at('lottie/empty_data.json'),
    formUnderReview: at('lottie/form_under_review.json'),
    recordNow: at('lottie/record_now.json'),
  },
} as const;
