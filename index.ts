import { registerRootComponent } from 'expo';

// Before the app's own modules: on the web it asks for the first screen's scripts while the
// start script is still running, instead of after it.
import '@/start_prefetch';
import { main } from '@/main';

registerRootComponent(main());
