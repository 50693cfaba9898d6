import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { setUnauthorizedHandler } from '@/http/p_http_client';

/*
 * What every request needs from the first one on, connected before anything runs: the entity
 * registry the replies are read with (every entity of the app: fetched with the first reply,
 * not with the start), and the sign-out on a reply that says the session ended.
 * The services of the pages (`app_services`) load beside the start.
 */
JsonConvert.loadClassesWith(() =>
  import('@/generated/json/json_registry.g').then((m) => m.registeredEntityClasses),
);

// The sign-out reaches the socket, the messaging and the navigation: it loads when first needed.
setUnauthorizedHandler(() => import('@/utils/login_util').then((m) => m.loginOutApp()));
