import { type ShareNavigator, shareWithNavigator } from './webShare';

const text = 'AQI 152 Unhealthy at Bang Khun Thian, 20:00 — VORLA';

function abort(): Error {
  const error = new Error('closed');
  error.name = 'AbortError';
  return error;
}

describe('shareWithNavigator', () => {
  it('hands the text to the Web Share API where there is one', async () => {
    const share = jest.fn(() => Promise.resolve());
    const writeText = jest.fn(() => Promise.resolve());
    expect(await shareWithNavigator({ share, clipboard: { writeText } }, text)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each<[string, ShareNavigator | undefined, string]>([
    ['a sheet the person closed', { share: () => Promise.reject(abort()) }, 'dismissed'],
    [
      'a refused share, to the clipboard',
      {
        share: () => Promise.reject(new Error('NotAllowedError')),
        clipboard: { writeText: () => Promise.resolve() },
      },
      'copied',
    ],
    ['no share, to the clipboard', { clipboard: { writeText: () => Promise.resolve() } }, 'copied'],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
      'failed',
    ],
    ['neither', {}, 'failed'],
    ['no navigator', undefined, 'failed'],
  ])('%s: %p', async (_, nav, outcome) => {
    expect(await shareWithNavigator(nav, text)).toBe(outcome);
  });
});
