import type { Events } from '../services/types';

/** The names of the events services broadcast on the root event bus. */
export const events: Events = {
  localeService: {
    localeChanged: 'localeService:localeChanged',
    locationChanged: 'localeService:locationChanged',
  },
};
