import { useState } from 'react';
import { useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, Screens } from '../../navigation/screens';
import { RestApi } from '../../rest/rest-api';
import { showSuccessSnackbar } from '../../ui/feedback/feedback';
import { CustomAppBar } from '../../ui/frame/CustomAppBar';
import { DrawerScaffold } from '../../ui/frame/DrawerScaffold';
import { messageOr, useRequest } from '../../ui/requests/requests';
import { MyColors } from '../../ui/widgets/MyColors';
import { RoundButton } from '../../ui/widgets/RoundButton';
import './info.css';

export const IDEA_MAX_LENGTH = 500;

/** A free-text suggestion sent to the service. */
export function SubmitIdea() {
  const tr = useTr();
  const request = useRequest();
  const [idea, setIdea] = useState('');
  const [error, setError] = useState<string | null>(null);

  // biome-ignore lint/correctness/noComponentHookFactories: an operation named as the screen names it, not a component
  const SubmitIDea = () =>
    request({
      call: () => RestApi.submitIdeas(idea),
      // The text stays, so the same idea can be sent again.
      onSuccess: (_data, msg) => showSuccessSnackbar(messageOr(msg, tr('app.ideaSent'))),
    });

  const onSubmit = () => {
    // Only an empty field fails; blanks are an idea as typed.
    const problem = idea.length === 0 ? 'Please Type Your Ideas' : null;
    setError(problem);
    if (problem === null) void SubmitIDea();
  };

  return (
    <DrawerScaffold onBack={() => void routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB })}>
      <div className="frame-scaffold" style={{ background: MyColors.bgWhite }}>
        <CustomAppBar title={tr('submitidea')} />
        <div className="idea-form">
          <textarea
            className="idea-field"
            aria-label={tr('typeidea')}
            placeholder={tr('typeidea')}
            rows={11}
            maxLength={IDEA_MAX_LENGTH}
            // biome-ignore lint/a11y/noAutofocus: the screen exists to type into this field
            autoFocus
            value={idea}
            aria-invalid={error !== null}
            aria-describedby="idea-help"
            onChange={(event) => setIdea(event.target.value.slice(0, IDEA_MAX_LENGTH))}
          />
          <div id="idea-help" className="idea-help">
            <span className="idea-error">{error ?? ''}</span>
            <span className="idea-counter">
              {idea.length}/{IDEA_MAX_LENGTH}
            </span>
          </div>
          <RoundButton
            text={tr('submit').toUpperCase()}
            textColor="#FFFFFF"
            onTap={onSubmit}
            width={Infinity}
          />
        </div>
      </div>
    </DrawerScaffold>
  );
}
