import { render, screen } from '@testing-library/react-native';
import App from './App';

test('humo app', () => {
  render(<App />);
  expect(screen.getByText('Tarvelo')).toBeTruthy();
});
