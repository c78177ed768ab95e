import { describe, expect, it, vi } from 'vitest';
import { SettingsController, type SettingsModel } from './settings-controller';
import { catalogueLanguage, catalogueLocation, settingsHarness } from './testing';

async function settings(stored?: { language: string; location: string }) {
  const h = await settingsHarness(stored);
  // The controller fills the empty screen model the shell would hand it.
  const model = h.model as SettingsModel;
  SettingsController(model, h.screen, h.localeService, h.translate, h.router, h.timers);
  return { ...h, model };
}

describe('SettingsController', () => {
  it('shows the stored language and location', async () => {
    const { model } = await settings({ language: 'English', location: 'us' });
    expect(model.selectedLanguage).toEqual(catalogueLanguage('English'));
    expect(model.selectedLocation).toEqual(catalogueLocation('English', 'us'));
  });

  it('shows nothing while no choice is stored, and still leads to Change Language', async () => {
    const { model, log } = await settings();
    expect(model.selectedLanguage).toBeUndefined();
    expect(model.selectedLocation).toBeUndefined();
    model.changeLocale();
    expect(log).toEqual(['go app.changeLanguage']);
  });

  it('re-reads both values at the end of every table switch, with fresh records', async () => {
    const h = await settings({ language: 'English', location: 'us' });
    const before = h.model.selectedLocation;
    const setting = h.localeService.setLocale(
      catalogueLanguage('Français'),
      catalogueLocation('Français', 'ch'),
    );
    await setting;
    expect(h.model.selectedLanguage).toEqual(catalogueLanguage('Français'));
    expect(h.model.selectedLocation).toEqual({
      code: 'ch',
      label: 'Suisse',
      flagUrl: 'img/flags/ch.gif',
    });

    // The same choice again: new records with the same flag address.
    await h.localeService.setLocale(
      catalogueLanguage('Français'),
      catalogueLocation('Français', 'ch'),
    );
    expect(h.model.selectedLocation).toEqual(catalogueLocation('Français', 'ch'));
    expect(h.model.selectedLocation).not.toBe(before);
  });

  it('follows a switch made while nothing was stored at its creation', async () => {
    const h = await settings();
    h.localeService.getLanguage = () => catalogueLanguage('Dansk');
    h.localeService.getLocation = () => catalogueLocation('Dansk', 'dk');
    await h.translate.use('da_DK');
    expect(h.model.selectedLanguage?.label).toBe('Dansk');
    expect(h.model.selectedLocation?.label).toBe('Danmark');
  });

  it('stops listening once its screen is discarded', async () => {
    const h = await settings({ language: 'English', location: 'us' });
    const getLanguage = vi.spyOn(h.localeService, 'getLanguage');
    h.screen.destroy();
    await h.translate.use('fr_FR');
    expect(getLanguage).not.toHaveBeenCalled();
  });
});
