import type { PageProps } from '@/routers/route_types';
import { HomeContent } from './home_content';

/** "/login": the password login, full screen without a title bar. Returns no result. */
export function LoginPage({ arguments: args }: PageProps<'/login'>) {
  return <HomeContent arguments={args} />;
}
