import { StepClip } from '../../../widgets/wizard/StepClip';
import { routes } from '../../../route/RouteStrings';
import { StepLines, StepPageLayout } from './StepPageLayout';
import { connectLines, StepVariant } from './StepVariant';
import { useStepPage } from './useStepPage';

interface Props {
  /** The record handed over in "index". */
  index?: string;
}

/** Step three: prepare and switch on the camera. */
export function PageConnectDevice({ index }: Props) {
  const page = useStepPage(index, routes.finalDevice, (record) => record.step3 ?? null);
  const otoscope = page.variant === StepVariant.digitalOtoscope;
  return (
    <StepPageLayout
      label="STEP THREE"
      title="How To Use"
      step={3}
      media={<StepClip player={page.player} name={page.record.step3 ?? ''} />}
      heading={otoscope ? 'Clean the otoscope before using' : 'How to use Your Device'}
      onClose={page._clickMissAction}
      onSkip={page._clickSkipAction}
      onBack={page._clickBackAction}
      onNext={page._clickNextStepAction}
    >
      <StepLines lines={page.variant === null ? [] : connectLines[page.variant]} />
    </StepPageLayout>
  );
}
