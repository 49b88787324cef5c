import { Container } from '@/shell/theme';

// Stands in for a tab whose screen has not been written yet, so the tab bar is whole.
export function EmptyTab() {
  return <Container />;
}
