import { describe, expect, it, vi } from 'vitest';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { NotificationSettingsPageModule } from './notification-settings.module';
import { NotificationSettingsPage } from './notification-settings.page';

const MAIL = 'ddb3d0ba-9855-11e9-a0a4-005056bb0b12';
const UNAPPROVED = '8a7da6a6-9356-11ec-b04f-e7ae0b03a9f8';

function render(answer: () => Promise<unknown>, usersDeviceId: string | null = 'ud-1') {
  const webservices = {
    getUsersDeviceId: vi.fn(async () => usersDeviceId),
    getNotificationSettings: vi.fn(answer),
    setNotificationSettings: vi.fn(async () => ({})),
  };
  const t = renderPage(NotificationSettingsPageModule, NotificationSettingsPage, [{ provide: Webservices, useValue: webservices }]);
  const saveButton = () => t.element.querySelector('.save-button') as HTMLElement & { disabled: boolean };
  return { ...t, webservices, saveButton };
}

describe('NotificationSettingsPage', () => {
  it('loads on every entry, shows a toggle per known type and saves exactly the three fields per row', async () => {
    const t = render(async () => [{ usersDeviceId: 'ud-1', pushNotificationTypesId: UNAPPROVED, enabled: false, created: 5 }]);
    expect(t.saveButton().disabled).toBe(true);
    await t.page.ionViewDidEnter();
    await t.settle();
    expect(t.title.setTitle).toHaveBeenCalledWith('NotificationSettingsPage');
    expect(t.element.querySelectorAll('ion-toggle')).toHaveLength(2);
    expect(t.saveButton().disabled).toBe(false);
    t.page.toggle(t.page.settings()[0], true);
    await t.page.save();
    expect(t.webservices.setNotificationSettings).toHaveBeenCalledWith([
      { pushNotificationTypesId: UNAPPROVED, usersDeviceId: 'ud-1', enabled: true },
      { pushNotificationTypesId: MAIL, usersDeviceId: 'ud-1', enabled: true },
    ]);
    expect(t.calls).toEqual(['present LOADING...', 'dismiss', 'present SAVING...', 'dismiss']);

    await t.page.ionViewDidEnter();
    expect(t.webservices.getNotificationSettings).toHaveBeenCalledTimes(2);
    expect(t.page.settings()[0].enabled).toBe(false);
  });

  it('without a users-device id asks nothing, logs it, and SAVE stays off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = render(async () => [], null);
    await t.page.ionViewDidEnter();
    await t.settle();
    expect(log).toHaveBeenCalledWith('usersDeviceId is null');
    expect(t.webservices.getNotificationSettings).not.toHaveBeenCalled();
    expect(t.saveButton().disabled).toBe(true);
    await t.page.save();
    expect(t.webservices.setNotificationSettings).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request: the standard alert', async () => Promise.reject(new Error('offline')), 'alert'],
    ['an answer that is no list: "UNKNOWN_ERROR"', async () => null, 'alert UNKNOWN_ERROR'],
  ])('%s, the overlay goes, the list stays and SAVE stays off', async (_case, answer, alert) => {
    const t = render(answer);
    await t.page.ionViewDidEnter();
    await t.settle();
    expect(t.calls).toEqual(['present LOADING...', alert, 'dismiss']);
    expect(t.page.settings()).toEqual([]);
    expect(t.saveButton().disabled).toBe(true);
  });

  it('a failed save keeps the toggles as set, and a second tap while saving sends nothing more', async () => {
    const t = render(async () => []);
    await t.page.ionViewDidEnter();
    t.webservices.setNotificationSettings.mockRejectedValueOnce(new Error('500'));
    t.page.toggle(t.page.settings()[1], false);
    const first = t.page.save();
    const second = t.page.save();
    await Promise.all([first, second]);
    expect(t.webservices.setNotificationSettings).toHaveBeenCalledTimes(1);
    expect(t.page.settings()[1].enabled).toBe(false);
    expect(t.calls.slice(-3)).toEqual(['present SAVING...', 'alert', 'dismiss']);
  });
});
