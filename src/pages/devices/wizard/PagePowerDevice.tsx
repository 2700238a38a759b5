import { StepClip } from '../../../widgets/wizard/StepClip';
import { routes } from '../../../route/RouteStrings';
import { StepLines, StepPageLayout } from './StepPageLayout';
import { powerLines } from './StepVariant';
import { useStepPage } from './useStepPage';

interface Props {
  /** The record handed over in "index". */
  index?: string;
}

/** Step two: charge the camera. */
export function PagePowerDevice({ index }: Props) {
  const page = useStepPage(index, routes.connectDevice, (record) => record.step2 ?? null);
  return (
    <StepPageLayout
      label="STEP TWO"
      title="Charge Your Device"
      step={2}
      media={<StepClip player={page.player} name={page.record.step2 ?? ''} />}
      heading="Charge your device before using"
      onClose={page._clickMissAction}
      onSkip={page._clickSkipAction}
      onBack={page._clickBackAction}
      onNext={page._clickNextStepAction}
    >
      <StepLines lines={page.variant === null ? [] : powerLines[page.variant]} />
    </StepPageLayout>
  );
}
