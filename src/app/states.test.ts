import { describe, expect, it } from 'vitest';
import { createEventBus } from '../kit/events';
import { Router, memoryAddressBar } from '../kit/router';
import { TemplateStore } from '../kit/shell';
import { settingsController } from './settings/settings-controller';
import { verifyCartridgesTemplate } from './cartridges/verifyCartridges/verify-cartridges';
import type { AppEvents } from './constants/events';
import type { MessageKey } from './constants/message-keys';
import type { LayoutModel } from './models';
import type { ScreenCode, ScreenControllers, TemplateModels, TemplateWithModel } from './screens';
import { settingsTemplate } from './settings/settings';
import { states, type AppStates, type StateRow } from './states';
import { templates } from './templates';

describe('the state table', () => {
  it('names for every row a template that the templates registry or its own code holds', async () => {
    const rows = await Promise.all(
      states.map(async (row) => {
        const code = 'load' in row ? await row.load() : undefined;
        const held = { ...templates, ...code?.templates };
        return [row.name, row.template in held];
      }),
    );
    expect(rows).toEqual(states.map((row) => [row.name, true]));
  });

  it('keeps the settings screens out of the start: their rows fetch their code', () => {
    expect(states.filter((row) => 'load' in row).map((row) => row.name)).toEqual([
      'app.settings',
      'app.changeLanguage',
      'app.changeLocation',
    ]);
    for (const row of states) {
      if ('load' in row) expect(row.template in templates).toBe(false);
    }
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

  const store = new TemplateStore<MessageKey, TemplateModels>();
  // @ts-expect-error a template of another model under a key
  store.put('app/settings/settings', verifyCartridgesTemplate);
  store.put('app/cartridges/verifyCartridges/verifyCartridges', verifyCartridgesTemplate);

  // @ts-expect-error a controller that fills another model than its row's template renders
  const wrong: ScreenControllers['VerifyCartridgesController'] = settingsController;
  const right: ScreenControllers['SettingsController'] = settingsController;
  void [wrong, right];

  // @ts-expect-error a popup whose model is not the one its template renders
  const popup: TemplateWithModel = { template: 'app/settings/settings', model: layout };
  const errorPopup: TemplateWithModel = { template: 'app/layout/error.tpl', model: layout };
  void [popup, errorPopup];

  // Rows of the table are checked against the screens' type map.
  const row = (given: StateRow): StateRow => given;
  const at = { name: 'app.x', url: '/x', view: 'mainContent' } as const;
  const params = { googleData: { pageName: 'X' } };
  // @ts-expect-error a controller name that is not in the map
  row({ ...at, controller: 'SettingController', template: 'app/settings/settings', params });
  // @ts-expect-error a template key that is not in the map
  row({ ...at, controller: 'SettingsController', template: 'app/settings/setings', params });
  // @ts-expect-error a template whose model is not the one the controller fills
  row({ ...at, controller: 'SettingsController', template: 'app/layout/error.tpl', params });
  // @ts-expect-error a parameter of the controller without a default
  row({
    ...at,
    controller: 'ChangeLocationController',
    template: 'app/settings/changeLocation/changeLocation',
    params,
  });
  row({ ...at, controller: 'SettingsController', template: 'app/settings/settings', params });

  // So is every chunk of screen code.
  // @ts-expect-error a template key that is not in the map
  const misspeltKey: ScreenCode = { templates: { 'app/settings/setings': settingsTemplate } };
  // @ts-expect-error a template under the key of another model
  const wrongKey: ScreenCode = { templates: { 'app/layout/error.tpl': settingsTemplate } };
  // @ts-expect-error a controller name that is not in the map
  const misspeltName: ScreenCode = { controllers: { SettingController: settingsController } };
  // @ts-expect-error a controller under the name of one that fills another model
  const wrongName: ScreenCode = { controllers: { ChangeLanguageController: settingsController } };
  const code: ScreenCode = {
    templates: { 'app/settings/settings': settingsTemplate },
    controllers: { SettingsController: settingsController },
  };
  void [misspeltKey, wrongKey, misspeltName, wrongName, code];

  const bus = createEventBus<AppEvents>();
  // @ts-expect-error an event broadcast with values of another event
  bus.broadcast('localeService:locationChanged', { code: 'de', label: 'Deutsch' });
  // @ts-expect-error an event name that is not declared
  bus.on('localeService:localeChange', () => undefined);
  bus.on('localeService:localeChanged', (language, location) => void [language.label, location]);
}
