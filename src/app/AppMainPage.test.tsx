import { render, screen } from '@testing-library/react-native';

import { AppMainPage } from './AppMainPage';

it('shows the three tab titles', () => {
  render(<AppMainPage />);
  for (const title of ['首页', '推荐', '我的']) expect(screen.getByText(title)).toBeTruthy();
});
