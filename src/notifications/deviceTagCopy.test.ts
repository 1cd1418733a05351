import { DeviceTagCopy } from './deviceTagCopy';

describe('DeviceTagCopy', () => {
  it('is unknown until a read, and keeps the sends of the run over a read that lacks them', () => {
    const copy = new DeviceTagCopy();
    copy.merge({ '03t': true, '03t_pollution_therhold': 80, '03t_cleanliness_therhold': 45 });
    expect(copy.isKnown).toBe(false);
    expect(copy.get()).toEqual({
      '03t': 'true',
      '03t_pollution_therhold': '80',
      '03t_cleanliness_therhold': '45',
    });

    // A read that was under way before the send came back without it.
    copy.replace({ '03t': 'false', '10t': 'true' });
    expect(copy.isKnown).toBe(true);
    expect(copy.get()).toMatchObject({ '03t': 'true', '10t': 'true' });

    copy.merge({
      '03t': false,
      '03t_pollution_therhold': false,
      '03t_cleanliness_therhold': false,
    });
    expect(copy.get()).toEqual({
      '03t': 'false',
      '03t_pollution_therhold': 'false',
      '03t_cleanliness_therhold': 'false',
      '10t': 'true',
    });
  });
});
