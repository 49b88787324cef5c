import { Container } from '@/shell/theme';

/** An empty page; the stack draws its header ("Languages") and back leaves it. */
export function LanguageScreen() {
  return <Container />;
}
