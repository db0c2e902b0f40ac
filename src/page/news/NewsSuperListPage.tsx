import { AppBar } from '../../controls/AppBar';

/** The news tab. */
export function NewsSuperListPage() {
  return <AppBar title="资讯" leading="none" />;
}
