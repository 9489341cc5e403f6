import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetImage } from './NetImage';

const empty = <Text>empty</Text>;
const failed = <Text>failed</Text>;
const loading = <Text>loading</Text>;

describe('NetImage placeholders', () => {
  it('shows the empty placeholder before the failure one for an empty address', () => {
    render(<NetImage url="" emptyPlaceholder={empty} failurePlaceholder={failed} />);
    expect(screen.getByText('empty')).toBeTruthy();
    expect(screen.queryByText('failed')).toBeNull();
  });

  it('falls back to the failure placeholder when no empty one is given', () => {
    render(<NetImage url={null} failurePlaceholder={failed} />);
    expect(screen.getByText('failed')).toBeTruthy();
  });

  it('treats a blank address as a local file that fails', () => {
    render(<NetImage url=" " loadingPlaceholder={loading} failurePlaceholder={failed} />);
    expect(screen.getByText('failed')).toBeTruthy();
  });

  it('shows the loading placeholder while a server picture loads', () => {
    render(<NetImage url="http://h/a.png" loadingPlaceholder={loading} failurePlaceholder={failed} />);
    expect(screen.getByText('loading')).toBeTruthy();
  });
});
