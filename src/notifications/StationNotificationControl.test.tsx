import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton, Platform, StyleSheet } from 'react-native';

import type { StationRecord } from '#/data/records';
import { push } from '#/platform/push';
import type { TagSet, TagValues } from '#/platform/push/types';
import {
  createTestParts,
  createTestTagStore,
  renderWithParts,
  type TestParts,
} from '#/testing/testParts';
import { type DeviceTagStoreDeps, sendTimeLimitMs } from './deviceTagStore';
import { settleDelayMs } from './useStationNotification';
import { StationNotificationControl } from './StationNotificationControl';

jest.mock('#/platform/push');

const station: StationRecord = {
  stationID: '03t',
  areaEN: 'Kanchanaphisek Rd, Bang Khun Thian, Bangkok',
  areaTH: 'ริมถนนกาญจนาภิเษก เขตบางขุนเทียน, กรุงเทพฯ',
};

const savedOn: TagSet = {
  '03t': 'true',
  '03t_pollution_therhold': '80',
  '03t_cleanliness_therhold': '45',
};

/** A store whose read answers `tags`, and whose sends the push adapter's fake takes. */
function storeReading(tags: TagSet, deps: Partial<DeviceTagStoreDeps> = {}) {
  return createTestTagStore({
    getTags: () => Promise.resolve(tags),
    sendTags: (values: TagValues, signal: AbortSignal) =>
      push.sendTags(values, signal) as Promise<void>,
    ...deps,
  });
}

async function renderControl(
  tags: TagSet = {},
  {
    text,
    languageTag,
    parts = createTestParts({ languageTag, deviceTags: storeReading(tags) }),
    twice = false,
  }: { text?: string; languageTag?: string; parts?: TestParts; twice?: boolean } = {},
) {
  renderWithParts(
    <>
      <StationNotificationControl item={station} text={text} />
      {twice ? <StationNotificationControl item={station} text="second" /> : null}
    </>,
    { parts },
  );
  // The screens start the read; a read that never answers must not hold the test up.
  await act(async () => {
    parts.deviceTags.read().catch(() => undefined);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  return parts;
}

const switchOf = (n = 0) => screen.getAllByTestId('notify-switch-03t')[n]!;
// The host switch carries `value` on iOS and `on` on Android.
const isOn = (n = 0): unknown => {
  const { value, on } = switchOf(n).props as { value?: boolean; on?: boolean };
  return value ?? on;
};
const field = (which: 'pollution' | 'cleanliness', n = 0) =>
  screen.getAllByTestId(`notify-${which}-input-03t`)[n]!;
// The slider itself is hidden from assistive technology: its wrapper is the adjustable element.
const slider = (which: 'pollution' | 'cleanliness', n = 0) =>
  screen.getAllByTestId(`notify-${which}-slider-03t`, { includeHiddenElements: true })[n]!;
const warning = (which: 'pollution' | 'cleanliness') =>
  screen.queryByTestId(`notify-${which}-warning-03t`);
const sends = () => jest.mocked(push.sendTags).mock.calls.map(([tags]) => tags as unknown);
const type = (which: 'pollution' | 'cleanliness', text: string) =>
  fireEvent.changeText(field(which), text);
const pause = (ms = settleDelayMs) => act(() => jest.advanceTimersByTime(ms));
/** Lets the sends made so far land: a station's next send waits for the one before. */
const landed = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(push.sendTags).mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  jest.useRealTimers();
});

describe("StationNotificationControl, shown from the run's tags", () => {
  it.each<[string, TagSet, boolean]>([
    ['no tags', {}, false],
    ['"true"', { '03t': 'true' }, true],
    ['"1"', { '03t': '1' }, false],
    ['"True"', { '03t': 'True' }, false],
    ['"false"', { '03t': 'false' }, false],
  ])('with the station tag %s is on: %p', async (_, tags, on) => {
    await renderControl(tags);
    expect(isOn()).toBe(on);
    expect(screen.queryByTestId('notify-pollution-input-03t') !== null).toBe(on);
  });

  it.each<[string, string, boolean, boolean]>([
    ['80', '45', true, true],
    ['119', '31', true, true],
    ['120', '30', false, false],
  ])('pollution %s and cleanliness %s: warnings %p and %p', async (p, c, pWarns, cWarns) => {
    await renderControl({
      '03t': 'true',
      '03t_pollution_therhold': p,
      '03t_cleanliness_therhold': c,
    });
    expect(field('pollution').props.value).toBe(p);
    expect(field('cleanliness').props.value).toBe(c);
    expect(warning('pollution') !== null).toBe(pWarns);
    expect(warning('cleanliness') !== null).toBe(cWarns);
  });

  it('titles each threshold with ": " and describes it in brackets', async () => {
    await renderControl(savedOn);
    const control = within(screen.getByTestId('notify-03t'));
    [
      'Notice me when AQI is above: ',
      '(When the air quality gets significantly worse)',
      'Notice me when AQI is below: ',
      '(When the air gets clean)',
    ].forEach((text) => expect(control.getByText(text)).toBeTruthy());
  });

  it('shows the bubbles with the status word and no number', async () => {
    await renderControl(savedOn);
    expect(screen.getByTestId('notify-pollution-bubble-03t')).toHaveTextContent('Moderate');
    expect(screen.getByTestId('notify-cleanliness-bubble-03t')).toHaveTextContent('Good');
  });

  it.each([
    ['en-US', undefined, station.areaEN],
    ['th-TH', undefined, station.areaTH],
    ['th-TH', 'Notification', 'Notification'],
  ])('in %s with text %p is labelled %p', async (languageTag, text, label) => {
    await renderControl({}, { text, languageTag });
    expect(screen.getByTestId('notify-03t')).toHaveTextContent(label as string, { exact: false });
  });

  it.each([
    [
      'en-US',
      `Alerts for ${station.areaEN}`,
      `Notice me when AQI is above, ${station.areaEN}`,
      `Good. Choose a band: Notice me when AQI is below, ${station.areaEN}`,
    ],
    [
      'th-TH',
      `การแจ้งเตือนของ ${station.areaTH}`,
      `แจ้งให้ฉันทราบเมื่อ AQI อยู่เหนือ, ${station.areaTH}`,
      `ดี. เลือกระดับ: แจ้งให้ฉันทราบเมื่อ AQI ต่ำกว่า, ${station.areaTH}`,
    ],
  ])(
    'in %s names its controls by station and purpose',
    async (languageTag, toggle, above, band) => {
      await renderControl(savedOn, { languageTag, text: 'Notification' });
      expect(screen.getByLabelText(toggle)).toBe(switchOf());
      expect(screen.getByRole('adjustable', { name: above })).toBeTruthy();
      expect(screen.getAllByLabelText(above).map((node) => node.props.testID as string)).toEqual([
        'notify-pollution-input-03t',
        'notify-pollution-slider-03t-control',
      ]);
      expect(screen.getByRole('button', { name: band })).toBeTruthy();
    },
  );
});

describe('StationNotificationControl, before the tags are known', () => {
  it.each([
    ['while the read is under way', () => new Promise<unknown>(() => undefined)],
    ['after a failed read', () => Promise.reject(new Error('offline'))],
  ])('is disabled and writes nothing %s', async (_, getTags) => {
    const parts = createTestParts({ deviceTags: storeReading({}, { getTags }) });
    await renderControl({}, { parts });
    expect(switchOf()).toBeDisabled();
    fireEvent(switchOf(), 'valueChange', true);
    await pause();
    expect(push.sendTags).not.toHaveBeenCalled();
    expect(parts.tracker.logEvent).not.toHaveBeenCalled();
    expect(isOn()).toBe(false);
  });

  it('shows the saved state once a later read answers, and builds on it', async () => {
    let answer: (tags: TagSet) => void = () => undefined;
    const reads = [
      () => Promise.reject(new Error('offline')),
      () => new Promise<TagSet>((resolve) => (answer = resolve)),
    ];
    const parts = createTestParts({
      deviceTags: storeReading({}, { getTags: () => reads.shift()!() }),
    });
    await renderControl({}, { parts });
    await act(async () => {
      void parts.deviceTags.read();
      answer(savedOn);
    });
    expect(isOn()).toBe(true);
    fireEvent(slider('cleanliness'), 'slidingComplete', 40);
    expect(sends()).toEqual([buildSend(80, 40)]);
  });
});

describe('StationNotificationControl, writing the tags', () => {
  it('switching on writes the defaults in one send; switching off writes false three times', async () => {
    const parts = await renderControl();
    fireEvent(switchOf(), 'valueChange', true);
    await landed();
    fireEvent(switchOf(), 'valueChange', false);
    expect(sends()).toEqual([
      { '03t': true, '03t_pollution_therhold': 120, '03t_cleanliness_therhold': 30 },
      { '03t': false, '03t_pollution_therhold': false, '03t_cleanliness_therhold': false },
    ]);
    expect(parts.tracker.logEvent.mock.calls).toEqual([
      [
        'set-notification',
        { label: 'on', '03t': true, '03t_pollution_therhold': 120, '03t_cleanliness_therhold': 30 },
      ],
      [
        'set-notification',
        {
          label: 'off',
          '03t': false,
          '03t_pollution_therhold': false,
          '03t_cleanliness_therhold': false,
        },
      ],
    ]);
    expect(screen.queryByTestId('notify-pollution-input-03t')).toBeNull();
  });

  it('switching on again writes back the thresholds held while off', async () => {
    await renderControl(savedOn);
    fireEvent(switchOf(), 'valueChange', false);
    await landed();
    fireEvent(switchOf(), 'valueChange', true);
    await landed();
    expect(sends()[1]).toEqual(buildSend(80, 45));
  });

  it('two controls of one station stay equal, each sending from the newest values', async () => {
    const parts = await renderControl(savedOn, { twice: true });
    fireEvent(slider('pollution', 0), 'slidingComplete', 200);
    expect(field('pollution', 1).props.value).toBe('200');
    await landed();
    fireEvent(slider('cleanliness', 1), 'slidingComplete', 25);
    await landed();
    expect(field('cleanliness', 0).props.value).toBe('25');
    expect(sends()).toEqual([buildSend(200, 45), buildSend(200, 25)]);
    fireEvent(switchOf(1), 'valueChange', false);
    expect(isOn(0)).toBe(false);
    expect(parts.deviceTags.getSnapshot().tags).toMatchObject({ '03t': 'false' });
  });

  it('sends typing once it pauses, with the value then shown', async () => {
    await renderControl(savedOn);
    type('pollution', '');
    type('pollution', '1');
    type('pollution', '15');
    await pause(settleDelayMs - 1);
    type('pollution', '150');
    await pause(settleDelayMs - 1);
    expect(push.sendTags).not.toHaveBeenCalled();
    expect(field('pollution').props.value).toBe('150');
    await pause(1);
    expect(sends()).toEqual([buildSend(150, 45)]);
    await pause(5000);
    expect(push.sendTags).toHaveBeenCalledTimes(1);
  });

  it('switching off while typing sends the typed value with the switch, and nothing after', async () => {
    await renderControl(savedOn);
    type('pollution', '150');
    fireEvent(switchOf(), 'valueChange', false);
    await pause();
    expect(sends()).toEqual([
      { '03t': false, '03t_pollution_therhold': false, '03t_cleanliness_therhold': false },
    ]);
    await landed();
    fireEvent(switchOf(), 'valueChange', true);
    expect(sends()[1]).toEqual(buildSend(150, 45));
  });

  it('sends at once, and once, when the field loses focus', async () => {
    await renderControl(savedOn);
    type('cleanliness', '750');
    fireEvent(field('cleanliness'), 'blur');
    expect(sends()).toEqual([buildSend(80, 500)]);
    expect(field('cleanliness').props.value).toBe('500');
    await pause();
    fireEvent(field('cleanliness'), 'blur');
    expect(push.sendTags).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string]>([
    ['12.9', '12'],
    ['-3', '0'],
    ['750', '500'],
    ['05', '5'],
    ['0', '0'],
  ])('keeps %p as typed, and once it settles sends and shows %p', async (typed, shown) => {
    await renderControl(savedOn);
    type('pollution', typed);
    expect(field('pollution').props.value).toBe(typed);
    await pause();
    expect(sends()).toEqual([buildSend(Number(shown), 45)]);
    expect(field('pollution').props.value).toBe(shown);
  });

  it.each(['abc', '1e9', ''])(
    'refuses %p with a line under the field, keeps the text and sends nothing',
    async (typed) => {
      await renderControl(savedOn);
      type('pollution', typed);
      expect(screen.queryByTestId('notify-pollution-refused-03t')).toBeNull();
      await pause();
      fireEvent(field('pollution'), 'blur');
      expect(push.sendTags).not.toHaveBeenCalled();
      expect(field('pollution').props.value).toBe(typed);
      expect(screen.getByTestId('notify-pollution-refused-03t')).toHaveTextContent(
        'Type a number from 0 to 500',
      );
      // The bubble keeps the saved threshold.
      expect(screen.getByTestId('notify-pollution-bubble-03t')).toHaveTextContent('Moderate');

      type('pollution', '90');
      expect(screen.queryByTestId('notify-pollution-refused-03t')).toBeNull();
      fireEvent(field('pollution'), 'submitEditing');
      expect(sends()).toEqual([buildSend(90, 45)]);
    },
  );

  it('says the refusal in Thai on a Thai device', async () => {
    await renderControl(savedOn, { languageTag: 'th-TH' });
    type('cleanliness', 'abc');
    fireEvent(field('cleanliness'), 'blur');
    expect(screen.getByTestId('notify-cleanliness-refused-03t')).toHaveTextContent(
      'กรุณาพิมพ์ตัวเลขตั้งแต่ 0 ถึง 500',
    );
  });

  // iOS's number pad has no done key, no minus sign and no decimal point.
  it(`offers a keyboard with a done key, "-" and "." on ${Platform.OS}, and no length limit`, async () => {
    await renderControl(savedOn);
    expect(field('pollution').props).toMatchObject({
      keyboardType: Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric',
      returnKeyType: 'done',
    });
    expect(field('pollution').props).not.toHaveProperty('maxLength');
  });

  it('sends a number typed slowly once, not each of its beginnings', async () => {
    await renderControl(savedOn);
    type('pollution', '1');
    await pause(1000);
    type('pollution', '12');
    await pause(1000);
    type('pollution', '123');
    await pause(1000);
    expect(push.sendTags).not.toHaveBeenCalled();
    await pause(settleDelayMs - 1000);
    expect(sends()).toEqual([buildSend(123, 45)]);
  });

  it('sends on the done key and not again when the field is then left', async () => {
    await renderControl(savedOn);
    type('pollution', '12.9');
    fireEvent(field('pollution'), 'submitEditing');
    expect(sends()).toEqual([buildSend(12, 45)]);
    fireEvent(field('pollution'), 'blur');
    await pause();
    expect(push.sendTags).toHaveBeenCalledTimes(1);
  });

  it('a slider shows what it passes while dragged and sends where it is let go', async () => {
    await renderControl(savedOn);
    expect(slider('cleanliness').props).toMatchObject({
      minimumValue: 1,
      maximumValue: 500,
      step: 1,
      value: 45,
    });
    fireEvent(slider('cleanliness'), 'valueChange', 44);
    fireEvent(slider('cleanliness'), 'valueChange', 20);
    expect(field('cleanliness').props.value).toBe('20');
    expect(push.sendTags).not.toHaveBeenCalled();
    fireEvent(slider('cleanliness'), 'slidingComplete', 21);
    await landed();
    fireEvent(slider('pollution'), 'slidingComplete', 150);
    expect(sends()).toEqual([buildSend(80, 21), buildSend(150, 21)]);
  });

  it('steps a slider by accessibility actions, sending once the steps pause', async () => {
    await renderControl(savedOn);
    const adjustable = screen.getByTestId('notify-pollution-slider-03t-control');
    for (const actionName of ['increment', 'increment', 'increment', 'decrement'])
      fireEvent(adjustable, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(field('pollution').props.value).toBe('82');
    await pause();
    expect(sends()).toEqual([buildSend(82, 45)]);
  });

  it('says a failed send is not saved and sends only the newest values once back online', async () => {
    let backOnline: () => void = () => undefined;
    const parts = createTestParts({
      deviceTags: storeReading(savedOn, {
        onBackOnline: (listener) => {
          backOnline = listener;
          return () => undefined;
        },
      }),
    });
    jest.mocked(push.sendTags).mockImplementation(() => Promise.reject(new Error('offline')));
    await renderControl(savedOn, { parts });
    await act(async () => fireEvent(slider('pollution'), 'slidingComplete', 200));
    await act(async () => fireEvent(slider('pollution'), 'slidingComplete', 222));
    expect(screen.getByTestId('notify-unsaved-03t')).toHaveTextContent('Not saved yet', {
      exact: false,
    });
    expect(field('pollution').props.value).toBe('222');

    jest.mocked(push.sendTags).mockClear();
    jest.mocked(push.sendTags).mockImplementation(() => Promise.resolve());
    await act(async () => backOnline());
    expect(sends()).toEqual([buildSend(222, 45)]);
    expect(screen.queryByTestId('notify-unsaved-03t')).toBeNull();
  });

  it('says a send that hangs is not saved once its time is up, and sends again on "Try again"', async () => {
    // A send that hangs until it is cut off, as the adapters' sends are.
    jest
      .mocked(push.sendTags)
      .mockImplementation(
        (_, signal) =>
          new Promise<void>((_resolve, reject) =>
            signal?.addEventListener('abort', () => reject(new Error('cut off'))),
          ),
      );
    await renderControl(savedOn);
    fireEvent(slider('pollution'), 'slidingComplete', 200);
    await act(() => jest.advanceTimersByTime(sendTimeLimitMs - 1));
    expect(screen.queryByTestId('notify-unsaved-03t')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('notify-unsaved-03t')).toHaveTextContent('Not saved yet', {
      exact: false,
    });
    // The send has been cut off; "Try again" goes once it has ended.
    await landed();

    jest.mocked(push.sendTags).mockImplementation(() => Promise.resolve());
    fireEvent.press(
      screen.getByRole('button', { name: `Try again: Alerts for ${station.areaEN}` }),
    );
    await landed();
    expect(sends()).toEqual([buildSend(200, 45), buildSend(200, 45)]);
    expect(screen.queryByTestId('notify-unsaved-03t')).toBeNull();
  });

  const onIOS = Platform.OS === 'ios';
  it(`${onIOS ? 'asks for permissions and registers at every switching on' : 'asks for no permission'} on ${Platform.OS}`, async () => {
    await renderControl();
    fireEvent(switchOf(), 'valueChange', true);
    fireEvent(switchOf(), 'valueChange', false);
    fireEvent(switchOf(), 'valueChange', true);
    const times = onIOS ? 2 : 0;
    expect(push.requestPermissions).toHaveBeenCalledTimes(times);
    expect(push.registerForPushNotifications).toHaveBeenCalledTimes(times);
    if (onIOS) {
      // The tags go out first, then the request, then the registration.
      const [sent] = jest.mocked(push.sendTags).mock.invocationCallOrder;
      const [asked] = jest.mocked(push.requestPermissions).mock.invocationCallOrder;
      const [registered] = jest.mocked(push.registerForPushNotifications).mock.invocationCallOrder;
      expect(sent).toBeLessThan(asked!);
      expect(asked).toBeLessThan(registered!);
      expect(push.requestPermissions).toHaveBeenCalledWith({
        alert: true,
        badge: true,
        sound: true,
      });
    }
  });
});

describe('StationNotificationControl, band dialogs', () => {
  interface OpenDialog {
    title: unknown;
    message: unknown;
    buttons: { text?: string; style?: string }[];
    press: (text: string) => void;
  }

  // iOS hands the dialog to the system's alert; Android, whose alert holds three buttons at
  // most, draws it in the app.
  function openDialog(which: 'pollution' | 'cleanliness'): OpenDialog {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId(`notify-${which}-bubble-03t`));
    if (Platform.OS === 'ios') {
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons = []] = alert.mock.calls[0] ?? [];
      const press = (text: string) =>
        act(() => (buttons as AlertButton[]).find((b) => b.text === text)?.onPress?.());
      return { title, message, buttons: buttons as AlertButton[], press };
    }
    expect(alert).not.toHaveBeenCalled();
    const sheet = screen.getByTestId('choice-dialog');
    const [title, message] = within(sheet)
      .getAllByText(/./)
      .map((node) => node.props.children as unknown);
    const buttons = screen.getAllByTestId(/^choice-dialog-button-/).map((button) => {
      const label = within(button).getByText(/./);
      const bold = StyleSheet.flatten(label.props.style).fontWeight === '600';
      return { text: label.props.children as string, style: bold ? 'cancel' : undefined };
    });
    const press = (text: string) => fireEvent.press(screen.getByText(text));
    return { title, message, buttons, press };
  }

  it('closes without a choice when dismissed, changing and logging nothing', async () => {
    const parts = await renderControl(savedOn);
    openDialog('pollution');
    if (Platform.OS !== 'ios') {
      fireEvent.press(screen.getByTestId('choice-dialog-backdrop'));
      expect(screen.queryByTestId('choice-dialog')).toBeNull();
    }
    expect(push.sendTags).not.toHaveBeenCalled();
    expect(parts.tracker.logEvent).not.toHaveBeenCalled();
  });

  it('offers cancel first, then every band with its lower bound, for the pollution threshold', async () => {
    await renderControl(savedOn);
    const dialog = openDialog('pollution');
    expect(dialog.title).toBe('Notice me when AQI is above');
    expect(dialog.message).toBe('(When the air quality gets significantly worse)');
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Good (0)', undefined],
      ['Moderate (51)', undefined],
      ['Unhealthy for Sensitive Groups (101)', undefined],
      ['Unhealthy (151)', undefined],
      ['Very Unhealthy (201)', undefined],
      ['Hazardous (301)', undefined],
    ]);
  });

  it('the Good pollution button sets 0, which no slider reaches, and logs its status', async () => {
    const parts = await renderControl(savedOn);
    openDialog('pollution').press('Good (0)');
    expect(field('pollution').props.value).toBe('0');
    expect(warning('pollution')).not.toBeNull();
    expect(sends()).toEqual([buildSend(0, 45)]);
    expect(parts.tracker.logEvent).toHaveBeenLastCalledWith('pollution-selector', {
      label: 'Good',
    });
  });

  it('the Hazardous cleanliness button sets 500 with its warning', async () => {
    const parts = await renderControl(savedOn);
    const dialog = openDialog('cleanliness');
    expect(dialog.buttons[6]?.text).toBe('Hazardous (500)');
    dialog.press('Hazardous (500)');
    expect(field('cleanliness').props.value).toBe('500');
    expect(warning('cleanliness')).not.toBeNull();
    expect(sends()).toEqual([buildSend(80, 500)]);
    expect(parts.tracker.logEvent).toHaveBeenLastCalledWith('cleanliness-selector', {
      label: 'Hazardous',
    });
  });

  it('cancel only logs the dialog event', async () => {
    const parts = await renderControl(savedOn);
    openDialog('cleanliness').press('Cancel');
    expect(push.sendTags).not.toHaveBeenCalled();
    expect(parts.tracker.logEvent.mock.calls).toEqual([
      ['cleanliness-selector', { label: 'cancel' }],
    ]);
  });

  it('shows the band words in the device language', async () => {
    await renderControl(savedOn, { languageTag: 'th-TH' });
    expect(openDialog('pollution').buttons[1]?.text).toBe('ดี (0)');
  });
});

function buildSend(pollution: number, cleanliness: number) {
  return {
    '03t': true,
    '03t_pollution_therhold': pollution,
    '03t_cleanliness_therhold': cleanliness,
  };
}
