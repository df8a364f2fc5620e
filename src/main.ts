import { bootstrapApplication } from '@angular/platform-browser';
import { setDefaultOptions } from 'date-fns';
import { ru } from 'date-fns/locale';

import { App } from './app/app';
import { appConfig } from './app/app.config';
import { mergeSettings } from './app/services/app-settings';

/** Reads `settings.json` beside the page; without it the built-in defaults apply. */
async function loadSettings(): Promise<unknown> {
  try {
    const reply = await fetch('settings.json', { cache: 'no-cache' });
    return reply.ok ? await reply.json() : {};
  } catch {
    // No settings file (or an unreadable one): start with the defaults rather than not at all.
    return {};
  }
}

setDefaultOptions({ locale: ru });

loadSettings()
  .then((raw) => bootstrapApplication(App, appConfig(mergeSettings(raw))))
  .catch((error: unknown) => console.error(error));
