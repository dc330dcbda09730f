import type { Model3D } from '../../../domains/entities/model3d/model-3d.ts';
import { AppIcons } from '../resources/app-icons.ts';
import { headingStyle } from '../style/text-styles.ts';
import './WModelItem.css';

export interface WModelItemProps {
  readonly model: Model3D;
  /** Runs on a tap anywhere on the card. */
  readonly onTap: () => void;
}

/** A model's card: its preview, darkened, with the cube mark, and its name under it. */
export function WModelItem({ model, onTap }: WModelItemProps) {
  return (
    <button type="button" className="w-model-item" onClick={onTap}>
      <span className="w-model-item__preview">
        <img
          className="w-model-item__picture"
          src={model.image}
          alt=""
          loading="lazy"
          // A preview that cannot be loaded leaves the shaded area, not a broken-image mark.
          onError={(event) => {
            event.currentTarget.style.visibility = 'hidden';
          }}
        />
        <span className="w-model-item__shade" />
        <img className="w-model-item__cube" src={AppIcons.cube} alt="" />
      </span>
      <span className={`w-model-item__name ${headingStyle}`}>{model.fileName}</span>
    </button>
  );
}
