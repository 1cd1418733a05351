import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestParts, renderWithParts } from '#/testing/testParts';
import { RegionGroup } from './RegionGroup';

jest.mock('#/notifications/StationNotificationControl', () => ({
  StationNotificationControl: () => null,
}));

describe('RegionGroup header', () => {
  it('is a button named by the region as shown, that tells a screen reader whether it is open', async () => {
    const parts = createTestParts({ languageTag: 'th-TH' });
    const [region] = parts.catalogue.regions;
    renderWithParts(<RegionGroup item={region!} stations={[]} />, { parts });

    const header = screen.getByRole('button', { name: 'กรุงเทพฯและปริมณฑล' });
    expect(header).toBeExpanded();
    await act(async () => fireEvent.press(header));
    expect(header).toBeCollapsed();
    expect(screen.queryByTestId('region-1-stations')).toBeNull();
  });
});
