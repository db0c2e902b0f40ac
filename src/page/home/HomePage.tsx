import { AppBar } from '../../controls/AppBar';

/** The home tab. */
export function HomePage() {
  return <AppBar title="首页" leading="none" />;
}
