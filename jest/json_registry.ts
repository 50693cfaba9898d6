/* The app's start-up hands the entity registry to the JSON converter; tests get it on first use. */
/* eslint-disable @typescript-eslint/no-require-imports */
import { JsonConvert } from '@/generated/json/base/json_convert_content';

JsonConvert.registerClasses(() =>
  (
    require('@/generated/json/json_registry.g') as typeof import('@/generated/json/json_registry.g')
  ).registeredEntityClasses(),
);
