import { useNavigation } from '../../../../platform/navigation/navigation-context.ts';
import { AppIcons } from '../../resources/app-icons.ts';
import { headerTitleStyle } from '../../style/text-styles.ts';
import '../../style/bar.css';
import './ModelScreenHeader.css';
import { WIcon } from '../../widgets/WIcon.tsx';

/** The standard toolbar height, which the model screens' headers keep (not the 50 of WAppBar). */
export const toolbarHeight = 56;

/** The header of the model list and the model viewer: back arrow, centred title, balance box. */
export function ModelScreenHeader({ title }: { readonly title: string }) {
  const navigation = useNavigation();
  return (
    <header className="bar model-screen-header" style={{ height: toolbarHeight }}>
      <button
        type="button"
        className="bar__button model-screen-header__back"
        aria-label="Back"
        onClick={() => navigation.pop()}
      >
        <WIcon src={AppIcons.arrowLeft} />
      </button>
      <h1 className={`bar__title model-screen-header__title ${headerTitleStyle}`} title={title}>
        {title}
      </h1>
      <span aria-hidden="true" />
    </header>
  );
}
