import { TitledPage } from '@/widgets/titled_page';

/** SMS code login. */
export function Login() {
  return <TitledPage title="登录" />;
}
