import { describe, expect, it } from 'vitest';
import { createEventBus } from '../kit/events';
import { Router, memoryAddressBar } from '../kit/router';
import { sideMenus, type Template } from '../kit/shell';
import { settingsController } from './settings/settings-controller';
import { verifyCartridgesTemplate } from './cartridges/verifyCartridges/verify-cartridges';
import type { AppEvents } from './constants/events';
import type { MessageKey } from './constants/message-keys';
import type { LayoutModel } from './models';
import { screen } from './screens';
import { settingsTemplate } from './settings/settings';
import {
  states,
  type AppStates,
  type ScreenControllers,
  type TemplateModels,
  type TemplateWithModel,
} from './states';
import { startTemplates } from './templates';

describe('the state table', () => {
  it('holds for every row its screen, or a loader of it, with a template and a controller', async () => {
    const rows = await Promise.all(
      states.map(async (row) => {
        const held = 'load' in row ? await row.load() : row.screen;
        return [row.name, typeof held.template, held.controller.inject.includes('$scope')];
      }),
    );
    expect(rows).toEqual(states.map((row) => [row.name, 'function', true]));
  });

  it('keeps the settings screens out of the start: their rows fetch their code', () => {
    expect(states.filter((row) => 'load' in row).map((row) => row.name)).toEqual([
      'app.settings',
      'app.changeLanguage',
      'app.changeLocation',
    ]);
    expect(startTemplates(states).map(([key]) => key)).toEqual([
      'app/layout/error.tpl',
      'app/layout/menu-layout',
      'app/cartridges/verifyCartridges/verifyCartridges',
    ]);
  });

  it('gives the router exactly the states that can be entered', () => {
    const router = new Router<AppStates>({ addressBar: memoryAddressBar() });
    for (const row of states) router.state(row);
    expect(states.filter((row) => !('abstract' in row)).map((row) => row.name)).toEqual([
      'app.verifyCartridges',
      'app.settings',
      'app.changeLanguage',
      'app.changeLocation',
    ]);
  });
});

// Type-level checks: `npm run typecheck` fails when a line marked `@ts-expect-error` compiles.
// The function is never called; only its types matter.
export function typeChecks(router: Router<AppStates>, layout: LayoutModel): void {
  // @ts-expect-error a state name that is not in the table
  void router.go('app.setings');
  // @ts-expect-error the abstract root cannot be entered
  void router.go('app');
  // @ts-expect-error a parameter of the wrong type
  void router.go('app.changeLocation', { language: 'de' });
  void router.go('app.changeLocation', { language: { code: 'de', label: 'Deutsch' } });

  // @ts-expect-error a controller that fills another model than the template renders
  void screen(verifyCartridgesTemplate, settingsController);
  void screen(settingsTemplate, settingsController);

  // @ts-expect-error a controller that fills another model than its row's template renders
  const wrong: ScreenControllers['VerifyCartridgesController'] = settingsController;
  const right: ScreenControllers['SettingsController'] = settingsController;
  void [wrong, right];

  // @ts-expect-error a model that is not the one the key's template renders
  const model: TemplateModels['app/settings/settings'] = layout;
  void model;

  // @ts-expect-error a popup whose model is not the one its template renders
  const popup: TemplateWithModel = { template: 'app/settings/settings', model: layout };
  const errorPopup: TemplateWithModel = { template: 'app/layout/error.tpl', model: layout };
  void [popup, errorPopup];

  // Templates navigate only to the table's states, with their parameters.
  const navigating: Template<LayoutModel, MessageKey, AppStates> = (_model, ui) => {
    // @ts-expect-error a state name that is not in the table
    ui.go('app.setings');
    // @ts-expect-error a parameter of the wrong type
    ui.go('app.changeLocation', { language: 'de' });
    ui.go('app.settings', {}, { historyRoot: true });
    return sideMenus({ menu: null, content: null });
  };
  void navigating;

  const bus = createEventBus<AppEvents>();
  // @ts-expect-error an event broadcast with values of another event
  bus.broadcast('localeService:locationChanged', { code: 'de', label: 'Deutsch' });
  // @ts-expect-error an event name that is not declared
  bus.on('localeService:localeChange', () => undefined);
  bus.on('localeService:localeChanged', (language, location) => void [language.label, location]);
}
