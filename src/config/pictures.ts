import { pictureAddress, pictureOrigins } from './pictureSources'

/**
 * The picture's address when the app may show it (where the built page's
 * policy lets pictures come from, so what a list shows a page it opens shows
 * too), else "". The settings are read by their own names, at each check.
 */
export function allowedPicture(value: string): string {
  const origins = pictureOrigins({
    VITE_API_URL: import.meta.env.VITE_API_URL,
    VITE_API_URL_TEST: import.meta.env.VITE_API_URL_TEST,
    VITE_OSS_ORIGINS: import.meta.env.VITE_OSS_ORIGINS,
    VITE_IMG_ZQ_API: import.meta.env.VITE_IMG_ZQ_API,
    VITE_LOGO: import.meta.env.VITE_LOGO,
    VITE_TEASER_ALARM_ICON: import.meta.env.VITE_TEASER_ALARM_ICON,
    VITE_NO_MORE_ACTIVITY_IMG: import.meta.env.VITE_NO_MORE_ACTIVITY_IMG,
  })
  return pictureAddress(value, origins, typeof location === 'undefined' ? 'http://localhost/' : location.href)
}
