import type { PageProps } from '../../routers/routes';
import { HomeContent, type LoginArguments } from './home_content';

/** "/login": the password login, full screen without a title bar. Returns no result. */
export function LoginPage({ arguments: args }: PageProps<LoginArguments | null>) {
  return <HomeContent arguments={args} />;
}
