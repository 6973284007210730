import { Suspense, type ComponentType } from 'react';
import type { ActivityConfig } from '@/config';
import { codeOnDemand, componentOnDemand, useHolder } from '@/lib';
import { usePopupRoute } from '@/navigation';
import type { OpenQuestion, QuestionHolder } from './prompt';

// The dialog's code comes when the question is first asked, not with the start-up code.
const RateAppDialog = componentOnDemand(
  codeOnDemand(
    () => import('./RateAppDialog'),
    (module) => module.RateAppDialog as ComponentType<{ question: OpenQuestion }>,
  ),
);

function OpenDialog({ question }: { question: OpenQuestion }) {
  // On the navigator while open, so the phone's back closes it as it closes any pop-up.
  usePopupRoute(true, () => question.answer('dismissed'));
  return (
    <Suspense fallback={null}>
      <RateAppDialog question={question} />
    </Suspense>
  );
}

/** The frame's dialog place: the prompt's question, on the frame of the screen it was asked on. */
export function ratingDialogSlot(
  holder: QuestionHolder,
): ComponentType<{ activity: ActivityConfig }> {
  return function RatingDialogSlot({ activity }) {
    const question = useHolder(holder, (open) => open);
    if (!question || question.route !== activity.route) return null;
    return <OpenDialog question={question} />;
  };
}
