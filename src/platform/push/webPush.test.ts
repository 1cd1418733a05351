import { createWebPush } from './webPush';

function webPush(answer: unknown = { ok: true }) {
  const post = jest.fn((_service: string, _op: string, _body: unknown) => Promise.resolve(answer));
  const push = createWebPush({
    post,
    deviceId: () => 'device-1',
    notificationPermission: () => 'default',
  });
  return { push, post };
}

describe('the web push service', () => {
  it('sends the tags as built, under the device id', () => {
    const { push, post } = webPush();
    push.sendTags({ '03t': true, '03t_pollution_therhold': 120 });
    expect(post).toHaveBeenCalledWith('onesignal', 'sendTags', {
      deviceId: 'device-1',
      tags: { '03t': true, '03t_pollution_therhold': 120 },
    });
  });

  it('reads the device tag set from the answer', async () => {
    const { push, post } = webPush({ tags: { '03t': 'true' } });
    await expect(push.getTags()).resolves.toEqual({ '03t': 'true' });
    expect(post).toHaveBeenCalledWith('onesignal', 'getTags', { deviceId: 'device-1' });
  });

  it.each([[undefined], [{ ok: true }]])(
    'fails the read when the answer %p holds no tag set',
    async (answer) => {
      await expect(webPush(answer).push.getTags()).rejects.toThrow();
    },
  );

  it('allows alerts only when the browser has granted them', async () => {
    await expect(webPush().push.getPermissions()).resolves.toMatchObject({ alert: false });
    const granted = createWebPush({
      post: () => Promise.resolve(undefined),
      deviceId: () => 'd',
      notificationPermission: () => 'granted',
    });
    await expect(granted.getPermissions()).resolves.toMatchObject({ alert: true });
  });
});
