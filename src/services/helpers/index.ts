/**
 * `helpers`: the API client, start-up parsing, navigation, feedback and formatting functions,
 * imported as one namespace (`import * as helpers from '@/services/helpers'`). Each file is free
 * of side effects (the build is told so), so a file that only on-demand screens use stays out of
 * the start-up bundle even though this namespace names it.
 */
export * from '@/services/helpers/api';
export * from '@/services/helpers/uploads';
export * from '@/services/helpers/location';
export * from '@/services/helpers/format';
export * from '@/services/helpers/feedback';
export { progressReporter } from '@/services/helpers/progressReporter';
export { requestUnderProgress } from '@/services/helpers/progressRequest';
export * from '@/services/helpers/device';
export { push, replace, pop, getRouteName, open, openReplacing, screenElement } from '@/services/navigator';
export * from '@/services/helpers/navigation';
export { resetToHome } from '@/services/navigator';
export * from '@/services/helpers/validators';
export * from '@/services/helpers/links';
export * from '@/services/helpers/images';
export { isRTL } from '@/services/helpers/direction';
export { isDarkMode } from '@/services/colors';
export { htmlDecode } from '@/services/helpers/html';
export { loadSvgPicture } from '@/services/helpers/svgPicture';
