import { Select } from '@base-ui/react/select';
import type { LanguageEntry } from '../bloc/language-entry.ts';
import { DropDownFace, LanguageLabel } from './DropDownFace.tsx';
import type { LangDropDownProps } from './LangDropDown.tsx';

/** The drop-down proper, over Base UI's select; loaded after the first screen shows. */
export default function SelectDropDown({
  entry,
  items,
  onPick,
  label,
  open,
  onOpenChange,
  autoFocus,
}: LangDropDownProps & {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** Takes the focus when mounted (it replaces a stand-in that had it). */
  readonly autoFocus: boolean;
}) {
  // `entry` must be the very object in `items`: DropDownFace finds the current one with `===`, so
  // an equal copy would leave only hidden sizing names.
  return (
    <Select.Root
      value={entry}
      onValueChange={(picked) => onPick(picked)}
      open={open}
      onOpenChange={(next) => onOpenChange(next)}
      itemToStringLabel={(item: LanguageEntry) => item.name}
      itemToStringValue={(item: LanguageEntry) => item.code}
    >
      <Select.Trigger className="lang-drop-down__trigger" aria-label={label} autoFocus={autoFocus}>
        <DropDownFace entry={entry} items={items} />
      </Select.Trigger>
      <Select.Portal>
        <Select.Positioner
          className="lang-drop-down__positioner"
          side="top"
          sideOffset={10}
          alignItemWithTrigger={false}
          collisionPadding={8}
        >
          <Select.Popup className="lang-drop-down__popup">
            <Select.List className="lang-drop-down__list">
              {items.map((item) => (
                <Select.Item key={item.code} value={item} className="lang-drop-down__item">
                  <Select.ItemText className="lang-drop-down__item-text">
                    <LanguageLabel entry={item} />
                  </Select.ItemText>
                </Select.Item>
              ))}
            </Select.List>
          </Select.Popup>
        </Select.Positioner>
      </Select.Portal>
    </Select.Root>
  );
}
