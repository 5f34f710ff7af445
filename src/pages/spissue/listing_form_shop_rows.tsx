/** Rows of the shop forms bound to the shared row states of listing_form_core.ts. */
import { observer } from 'mobx-react-lite';
import type { ValueNotifier } from '@/base/value_notifier';
import type { RouteContextValue } from '@/router/route_context';
import { useIssueViewModel } from '@/view_model/issue_view_model';
import type { AreaChoice, PhotoChoice, PropertyChoice, ShopFormBase } from './listing_form_core';
import {
  ContactPhoneRows,
  DescriptionRow,
  FormRow,
  NumberRow,
  PhotoRow,
  PickerRow,
  TextRow,
  UnitChips,
} from './listing_form_frame';
import {
  type MultiIndustryPick,
  openPhotoPage,
  pickOption,
  showAreaSheet,
  showIndustryMultiSelect,
} from './listing_form_sheets';

type Route = RouteContextValue | null;

/** "所在区域": the area sheet; "确定" makes its district and street the choice. */
export const AreaRow = observer(function AreaRow({ choice, route }: { choice: AreaChoice; route: Route }) {
  const pick = async () => {
    const p = await showAreaSheet(route);
    if (p) choice.confirm(p);
  };
  return (
    <FormRow label="所在区域" required>
      <PickerRow label="所在区域" text={choice.text} onTap={() => void pick()} />
    </FormRow>
  );
});

/** "物业类型": the wheel of property types (it opens on the chosen one); "确定" takes the type under it. */
export const PropertyRow = observer(function PropertyRow(props: {
  choice: PropertyChoice;
  route: Route;
  required: boolean;
}) {
  const { choice, route, required } = props;
  const vm = useIssueViewModel();
  const pick = async () => {
    const types = vm.realMayModel?.result ?? [];
    const current = types.findIndex((t) => String(t.propertyId ?? '') === choice.id);
    const i = await pickOption(route, types, 2, current);
    const type = i === null ? undefined : types[i];
    if (type) choice.confirm(type.propertyId ?? '', type.propertyName ?? '');
  };
  return (
    <FormRow label="物业类型" required={required}>
      <PickerRow label="物业类型" text={choice.text(vm.realMayModel)} onTap={() => void pick()} />
    </FormRow>
  );
});

/** "图片": the thumbnail; a tap opens the photo page, whose "完成" hands back photos and video. */
export const PhotosRow = observer(function PhotosRow({ photos }: { photos: PhotoChoice }) {
  const pick = async () => {
    const p = await openPhotoPage({ images: photos.images, videoUrl: photos.video });
    if (p) photos.take(p);
  };
  return (
    <FormRow label="图片">
      <PhotoRow thumbnail={photos.thumbnail} onTap={() => void pick()} />
    </FormRow>
  );
});

/** "称呼", "手机号" (required) and "标题" (required, 30 characters). */
export function ContactRows({ form }: { form: ShopFormBase }) {
  return (
    <>
      <ContactPhoneRows contact={form.contact} phone={form.phone} />
      <FormRow label="标题" required>
        <TextRow controller={form.title} maxLength={30} label="标题" />
      </FormRow>
    </>
  );
}

/** "详细地址" (required, 30 characters). */
export function AddressRow({ form }: { form: ShopFormBase }) {
  return (
    <FormRow label="详细地址" required>
      <TextRow controller={form.address} maxLength={30} label="详细地址" />
    </FormRow>
  );
}

/** "店铺面积" (required), with "㎡". */
export function ShopAreaRow({ form }: { form: ShopFormBase }) {
  return (
    <FormRow label="店铺面积" required>
      <NumberRow controller={form.shopArea} hint="请输入店铺面积" unit="㎡" label="店铺面积" />
    </FormRow>
  );
}

/** "租金" (required): digits only, then the unit chips bound to `unit`. */
export function RentRow({ form, unit }: { form: ShopFormBase; unit: ValueNotifier<number> }) {
  return (
    <FormRow label="租金" required>
      <NumberRow
        controller={form.rent}
        filter="digits"
        hint="填0显示为面议"
        width={137}
        label="租金"
        trailing={<UnitChips unit={unit} />}
      />
    </FormRow>
  );
}

/** "详细要求": 300 characters with the counter. */
export function DetailRow({ form }: { form: ShopFormBase }) {
  return (
    <FormRow label="详细要求">
      <DescriptionRow
        controller={form.desc}
        hint="请填写店铺详细信息，对店铺的一些其他的要求"
        label="详细要求"
      />
    </FormRow>
  );
}

/** "适合经营": the industry multi-select; a confirmed pick with anything in it is handed on. */
export function SuitableRow(props: {
  text: string;
  isEdit: boolean;
  route: Route;
  onConfirm: (pick: MultiIndustryPick) => void;
}) {
  const { text, isEdit, route, onConfirm } = props;
  const pick = async () => {
    const p = await showIndustryMultiSelect(route, { isEdit });
    if (p && (p.parentIds || p.childIds || p.names)) onConfirm(p);
  };
  return (
    <FormRow label="适合经营">
      <PickerRow label="适合经营" text={text} onTap={() => void pick()} />
    </FormRow>
  );
}

/** "所在区域" and "详细地址": where the shop is. */
export function LocationRows({ form, route }: { form: ShopFormBase; route: Route }) {
  return (
    <>
      <AreaRow choice={form.area} route={route} />
      <AddressRow form={form} />
    </>
  );
}

/** "租金" with its unit, "物业类型", "图片", then the contact rows and "标题". */
export function TermsRows(props: {
  form: ShopFormBase;
  unit: ValueNotifier<number>;
  route: Route;
  propertyRequired: boolean;
}) {
  const { form, unit, route, propertyRequired } = props;
  return (
    <>
      <RentRow form={form} unit={unit} />
      <PropertyRow choice={form.property} route={route} required={propertyRequired} />
      <PhotosRow photos={form.photos} />
      <ContactRows form={form} />
    </>
  );
}
