import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { setUnauthorizedHandler } from '@/http/p_http_client';

/*
 * What every request needs from the first one on, connected before anything runs: the entity
 * classes the replies are read with (a page's own code brings the classes it reads; a reply of
 * a class not loaded yet fetches that class's module as it leaves), and the sign-out on a reply
 * that says the session ended. The services of the pages (`app_services`) load beside the start.
 */
JsonConvert.loadEntitiesWith(() =>
  import('@/generated/json/json_entity_modules.g').then((m) => m.entityModules),
);

// The sign-out reaches the socket, the messaging and the navigation: it loads when first needed.
setUnauthorizedHandler(() => import('@/session/sign_out').then((m) => m.loginOutApp()));
