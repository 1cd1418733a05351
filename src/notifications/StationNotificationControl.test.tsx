import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton, Platform, StyleSheet } from 'react-native';

import type { StationRecord } from '../data/records';
import { push } from '../platform/push';
import type { TagSet } from '../platform/push/types';
import { createTestParts, renderWithParts } from '../testing/testParts';
import { StationNotificationControl } from './StationNotificationControl';

jest.mock('../platform/push');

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

function renderControl(
  tags: TagSet = {},
  { text, languageTag }: { text?: string; languageTag?: string } = {},
) {
  const parts = createTestParts({ languageTag });
  renderWithParts(<StationNotificationControl item={station} tags={tags} text={text} />, { parts });
  return parts;
}

const switchOf = () => screen.getByTestId('notify-switch-03t');
// The host switch carries `value` on iOS and `on` on Android.
const isOn = (): unknown => {
  const { value, on } = switchOf().props as { value?: boolean; on?: boolean };
  return value ?? on;
};
const field = (which: 'pollution' | 'cleanliness') =>
  screen.getByTestId(`notify-${which}-input-03t`);
const warning = (which: 'pollution' | 'cleanliness') =>
  screen.queryByTestId(`notify-${which}-warning-03t`);
const sends = () => jest.mocked(push.sendTags).mock.calls.map(([tags]) => tags);

beforeEach(() => {
  jest.clearAllMocks();
});

describe('StationNotificationControl, read from the tags at creation', () => {
  it.each<[string, TagSet, boolean]>([
    ['no tags', {}, false],
    ['"true"', { '03t': 'true' }, true],
    ['"1"', { '03t': '1' }, false],
    ['"True"', { '03t': 'True' }, false],
    ['"false"', { '03t': 'false' }, false],
  ])('with the station tag %s is on: %p', (_, tags, on) => {
    renderControl(tags);
    expect(isOn()).toBe(on);
    expect(screen.queryByTestId('notify-pollution-input-03t') !== null).toBe(on);
  });

  it.each<[string, string, boolean, boolean]>([
    ['80', '45', true, true],
    ['119', '31', true, true],
    ['120', '30', false, false],
  ])('pollution %s and cleanliness %s: warnings %p and %p', (p, c, pWarns, cWarns) => {
    renderControl({ '03t': 'true', '03t_pollution_therhold': p, '03t_cleanliness_therhold': c });
    expect(field('pollution').props.value).toBe(p);
    expect(field('cleanliness').props.value).toBe(c);
    expect(warning('pollution') !== null).toBe(pWarns);
    expect(warning('cleanliness') !== null).toBe(cWarns);
  });

  it('titles each threshold with ": " and describes it in brackets', () => {
    renderControl(savedOn);
    const control = within(screen.getByTestId('notify-03t'));
    [
      'Notice me when AQI is above: ',
      '(When the air quality gets significantly worse)',
      'Notice me when AQI is below: ',
      '(When the air gets clean)',
    ].forEach((text) => expect(control.getByText(text)).toBeTruthy());
  });

  it('shows the bubbles with the status word and no number', () => {
    renderControl(savedOn);
    expect(screen.getByTestId('notify-pollution-bubble-03t')).toHaveTextContent('Moderate');
    expect(screen.getByTestId('notify-cleanliness-bubble-03t')).toHaveTextContent('Good');
  });

  it('reads its tags only once: a new tag set changes nothing', () => {
    const parts = createTestParts();
    const { rerender } = renderWithParts(<StationNotificationControl item={station} tags={{}} />, {
      parts,
    });
    rerender(<StationNotificationControl item={station} tags={savedOn} />);
    expect(isOn()).toBe(false);
  });

  it.each([
    ['en-US', undefined, station.areaEN],
    ['th-TH', undefined, station.areaTH],
    ['th-TH', 'Notification', 'Notification'],
  ])('in %s with text %p is labelled %p', (languageTag, text, label) => {
    renderControl({}, { text, languageTag });
    expect(screen.getByTestId('notify-03t')).toHaveTextContent(label as string, { exact: false });
  });
});

describe('StationNotificationControl, writing the tags', () => {
  it('switching on writes the defaults in one send; switching off writes false three times', () => {
    const parts = renderControl();
    fireEvent(switchOf(), 'valueChange', true);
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

  it('switching on again writes back the thresholds held while off', () => {
    renderControl(savedOn);
    fireEvent(switchOf(), 'valueChange', false);
    fireEvent(switchOf(), 'valueChange', true);
    expect(sends()[1]).toEqual(buildSend(80, 45));
  });

  it.each<[string, string, number]>([
    ['750', '500', 500],
    ['-3', '0', 0],
    ['12.9', '12', 12],
    ['', '0', 0],
    ['05', '5', 5],
  ])('typing %p shows %p and writes %p', (typed, shown, written) => {
    renderControl(savedOn);
    fireEvent.changeText(field('pollution'), typed);
    expect(field('pollution').props.value).toBe(shown);
    expect(sends()).toEqual([buildSend(written, 45)]);
  });

  it('every slider value is written at once, each building on the last', () => {
    renderControl(savedOn);
    const slider = screen.getByTestId('notify-cleanliness-slider-03t');
    expect(slider.props).toMatchObject({ minimumValue: 1, maximumValue: 500, step: 1, value: 45 });
    fireEvent(slider, 'valueChange', 44);
    fireEvent(screen.getByTestId('notify-pollution-slider-03t'), 'valueChange', 150);
    fireEvent(slider, 'valueChange', 1);
    expect(sends()).toEqual([buildSend(80, 44), buildSend(150, 44), buildSend(150, 1)]);
    expect(field('cleanliness').props.value).toBe('1');
  });

  it('keeps the app-side copy up to date with every send', () => {
    const parts = renderControl({ '10t': 'true' });
    fireEvent(switchOf(), 'valueChange', true);
    expect(parts.deviceTags.get()).toEqual({
      '03t': 'true',
      '03t_pollution_therhold': '120',
      '03t_cleanliness_therhold': '30',
    });
  });

  const onIOS = Platform.OS === 'ios';
  it(`${onIOS ? 'asks for permissions and registers at every switching on' : 'asks for no permission'} on ${Platform.OS}`, () => {
    renderControl();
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

  it('closes without a choice when dismissed, changing and logging nothing', () => {
    const parts = renderControl(savedOn);
    openDialog('pollution');
    if (Platform.OS !== 'ios') {
      fireEvent.press(screen.getByTestId('choice-dialog-backdrop'));
      expect(screen.queryByTestId('choice-dialog')).toBeNull();
    }
    expect(push.sendTags).not.toHaveBeenCalled();
    expect(parts.tracker.logEvent).not.toHaveBeenCalled();
  });

  it('offers cancel first, then every band with its lower bound, for the pollution threshold', () => {
    renderControl(savedOn);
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

  it('the Good pollution button sets 0, which no slider reaches, and logs its status', () => {
    const parts = renderControl(savedOn);
    openDialog('pollution').press('Good (0)');
    expect(field('pollution').props.value).toBe('0');
    expect(warning('pollution')).not.toBeNull();
    expect(sends()).toEqual([buildSend(0, 45)]);
    expect(parts.tracker.logEvent).toHaveBeenLastCalledWith('pollution-selector', {
      label: 'Good',
    });
  });

  it('the Hazardous cleanliness button sets 500 with its warning', () => {
    const parts = renderControl(savedOn);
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

  it('cancel only logs the dialog event', () => {
    const parts = renderControl(savedOn);
    openDialog('cleanliness').press('Cancel');
    expect(push.sendTags).not.toHaveBeenCalled();
    expect(parts.tracker.logEvent.mock.calls).toEqual([
      ['cleanliness-selector', { label: 'cancel' }],
    ]);
  });

  it('shows the band words in the device language', () => {
    renderControl(savedOn, { languageTag: 'th-TH' });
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
