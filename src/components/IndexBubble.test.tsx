import { screen } from '@testing-library/react-native';

import { renderWithParts } from '#/testing/testParts';
import { IndexBubble } from './IndexBubble';

describe('IndexBubble', () => {
  it('draws the value on the band colour in the band font colour', () => {
    renderWithParts(<IndexBubble amount="152" isNumericShow />);
    const bubble = screen.getByTestId('index-bubble');
    expect(bubble).toHaveStyle({ backgroundColor: '#CC0033' });
    expect(screen.getByText('152')).toHaveStyle({
      color: 'white',
      fontSize: 15,
      fontWeight: '100',
    });
  });

  it('defaults to a missing AQI value', () => {
    renderWithParts(<IndexBubble isNumericShow />);
    expect(screen.getByTestId('index-bubble')).toHaveStyle({ backgroundColor: 'gray' });
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('takes the font size it is given', () => {
    renderWithParts(<IndexBubble amount="30" fontSize={14} isStatusShow />);
    expect(screen.getByText('Good')).toHaveStyle({ fontSize: 14 });
  });
});
