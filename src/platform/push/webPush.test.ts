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

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the web push service', () => {
  it('sends the tags as built, under the device id, at once even while an earlier send hangs', async () => {
    const post = jest.fn(
      (_service: string, _op: string, _body: unknown) => new Promise<unknown>(() => undefined),
    );
    const push = createWebPush({
      post,
      deviceId: () => 'device-1',
      notificationPermission: () => 'default',
    });
    void push.sendTags({ '03t': true, '03t_pollution_therhold': 120 });
    void push.sendTags({ '10t': true, '10t_pollution_therhold': 121 });
    await flush();
    expect(post.mock.calls).toEqual([
      [
        'onesignal',
        'sendTags',
        { deviceId: 'device-1', tags: { '03t': true, '03t_pollution_therhold': 120 } },
      ],
      [
        'onesignal',
        'sendTags',
        { deviceId: 'device-1', tags: { '10t': true, '10t_pollution_therhold': 121 } },
      ],
    ]);
  });

  it('reports a send that failed to its caller, and keeps sending after it', async () => {
    const post = jest
      .fn((_service: string, _op: string, _body: unknown) => Promise.resolve<unknown>({ ok: true }))
      .mockRejectedValueOnce(new Error('offline'));
    const push = createWebPush({
      post,
      deviceId: () => 'd',
      notificationPermission: () => undefined,
    });
    const failed = push.sendTags({ m8: false });
    const landed = push.sendTags({ m8: true });
    await expect(failed).rejects.toThrow('offline');
    await expect(landed).resolves.toBeUndefined();
    expect(post).toHaveBeenCalledTimes(2);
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
