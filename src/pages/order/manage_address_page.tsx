import { TitledPage } from '@/widgets/titled_page';

export interface ManageAddressPageProps {
  /** True: a tap on an address hands it back; false: the book opens for managing. */
  select: boolean;
}

/** The address book. */
export function ManageAddressPage(_props: ManageAddressPageProps) {
  return <TitledPage title="收货地址" />;
}
