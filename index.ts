// First: on the web it starts fetching the first screen's scripts beside this one's start.
import '@/start_prefetch';

import { registerRootComponent } from 'expo';

import { main } from '@/main';

registerRootComponent(main());
