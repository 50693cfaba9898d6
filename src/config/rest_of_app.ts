/*
 * Everything after the first screen, loaded as one chunk: the app's services (registered as this
 * loads) and the pages of the later group.
 */
import '@/config/app_services';

export { laterScreens } from '@/route/later_screens';
