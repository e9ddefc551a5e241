/**
 * The routes the app names in code, and the sub-packages of the page table.
 * Plain constants, so the build (vite.config.ts, the size check) reads the same
 * lists as the app; the page table itself is ./pages.
 */
export const ENTRY_PAGE = 'pages/home/index/index'
export const LOGIN_PAGE = 'pages/userCenter/loginNew/loginNew'
export const UPDATE_PAGE = 'pages/appUpdate/appUpdate'
/** Where retailers and agents work from. */
export const STATISTICS_PAGE = 'pages/dataStatistics/dataStatistics'

/** The first screens a launch opens: their texts come with the first part of the catalogue. */
export const FIRST_SCREENS: readonly string[] = [LOGIN_PAGE, ENTRY_PAGE]

/** The address of a route for the page stack's calls: '/' + route. */
export const pathOf = (route: string): string => `/${route}`

/** Sub-packages that load on first use, one chunk each. */
export const SUB_PACKAGES = ['packOrder', 'packActivity', 'packIntegral', 'package'] as const
