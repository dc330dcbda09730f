import type { Model3D } from '../../../../domains/entities/model3d/model-3d.ts';
import { translate } from '../../../../platform/localization/localization-service.ts';
import { useNavigation } from '../../../../platform/navigation/navigation-context.ts';
import { WModelItem } from '../../widgets/WModelItem.tsx';
import { ModelViewScreen } from '../model_view_screen/ModelViewScreen.tsx';
import { WAppBar } from '../../widgets/WAppBar.tsx';
import './DScreen.css';
import { useAccessibleNames } from '../../resources/accessible-names.ts';

export interface DScreenProps {
  /** The shown term's 3D models, in server order; only read. */
  readonly models: readonly Model3D[];
}

/** The list of a term's 3D models; a card opens the model in the viewer. */
export function DScreen({ models }: DScreenProps) {
  const names = useAccessibleNames();
  const navigation = useNavigation();
  return (
    <div className="screen">
      <WAppBar title={translate('models')} backLabel={names.back} toolbar />
      <ul className="model-list">
        {models.map((model, index) => (
          // Ids come from the server and need not be unique within one term's list.
          <li key={index}>
            <WModelItem model={model} onTap={() => navigation.push(ModelViewScreen, { model })} />
          </li>
        ))}
      </ul>
    </div>
  );
}
