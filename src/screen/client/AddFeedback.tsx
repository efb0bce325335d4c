// The client's feedback form: the type cards above the note field and the send button; a
// successful send shows the thank-you sheet, after which the form closes with "paid".
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { useScreenState } from '../../platform/screenState';
import { showSheet, useRoute } from '../../platform/NavigatorHost';
import { PRIMARY, PAGE_BG, GREEN, WHITE, DARK, GREY, GREY_TEXT } from '../../theme';
import { ClientAppBar } from '../../components/ClientAppBar';
import { EMPTY_TEXT, LoadFailed } from '../../components/LoadView';
import { AssetIcon } from '../../components/AssetIcon';
import { blurOnOutsideTap } from '../../components/SearchField';
import { AddFeedbackState } from './addFeedbackState';
import type { MenuScreenProps } from './teacherListState';

/**
 * A component of its own, so that useRoute runs inside the sheet and yields the sheet's route. Its
 * button therefore closes the sheet and not the form underneath, and passes no result.
 */
function ThankYouSheet(): ReactNode {
  const route = useRoute();
  return (
    <Box data-testid="feedback-thanks" sx={{ p: '20px' }}>
      <Box sx={{ bgcolor: PAGE_BG, borderRadius: '20px', p: '30px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ width: 60, height: 60, borderRadius: '50%', bgcolor: GREEN, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Check sx={{ color: WHITE, fontSize: 36 }} />
        </Box>
        <Typography sx={{ mt: '20px', fontSize: 22, fontWeight: 700, textAlign: 'center' }}>Баярлалаа.</Typography>
        <Typography sx={{ mt: '10px', textAlign: 'center', color: DARK }}>Таны санал хүсэлтийг хүлээн авлаа.</Typography>
        <Button
          data-testid="feedback-continue"
          onClick={() => route.close()}
          sx={{ mt: '20px', borderRadius: '25px', px: '30px', bgcolor: PRIMARY, color: WHITE, textTransform: 'none', '&:hover': { bgcolor: PRIMARY } }}
        >
          Үргэлжлүүлэх
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Picks one of four views, and their order matters: the spinner first, then the failure with its
 * retry, then the empty text, then the cards. Testing for an empty list before the failure could
 * make a failed load read as "there are no types" and hide the retry.
 */
function buildFeedbackTypes(state: AddFeedbackState): ReactNode {
  const load = state.typesLoad;
  // The idle phase counts as loading, so a render that happens before the request has started
  // shows the spinner and not the empty text.
  if (state.isLoadingTypes || load.phase === 'idle') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '20px' }}>
        <CircularProgress data-testid="feedback-types-loading" size={20} thickness={2.2} sx={{ color: GREY }} />
      </Box>
    );
  }
  // Retrying calls the same load again; its promise is dropped because the outcome is read from
  // the state on a later render.
  if (load.failed) return <LoadFailed message={load.message} onRetry={() => void state.getFeedbackTypes()} />;
  if (state.feedbackTypes.length === 0) {
    return (
      <Typography data-testid="feedback-types-empty" sx={{ color: GREY_TEXT, textAlign: 'center', p: '20px' }}>
        {EMPTY_TEXT}
      </Typography>
    );
  }
  return (
    <Box data-testid="feedback-types">
      {state.feedbackTypes.map((t) => {
        // The choice is not stored on the card but derived by comparing ids: if the feedback holds
        // type '2', only a card with id '2' is drawn filled and ticked. The id is also the React
        // key, so ids have to be unique within the list.
        const chosen = t.feedback_type_id === state.feedback.feedback_type_id;
        return (
          <ButtonBase
            key={t.feedback_type_id}
            data-testid="feedback-type"
            data-chosen={chosen ? 'true' : 'false'}
            onClick={() => state.chooseType(t)}
            sx={{
              width: '100%',
              display: 'flex',
              justifyContent: 'space-between',
              mb: '10px',
              p: '15px 20px',
              borderRadius: '10px',
              bgcolor: chosen ? PRIMARY : WHITE,
              color: chosen ? WHITE : DARK,
              boxShadow: '0 3px 7px 5px rgba(128,128,128,0.1)',
            }}
          >
            <Typography sx={{ fontSize: 16 }}>{t.feedback_Type_name}</Typography>
            <AssetIcon src={chosen ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={24} color={chosen ? WHITE : GREY} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The note field is uncontrolled: defaultValue is read once, when the field mounts, and typing
 * then flows one way through setNote. A later change of feedback_note made in the state would not
 * appear in the field. The section is drawn whatever the types are doing, so a note can be written
 * while they load or after they failed.
 */
function buildFormSection(state: AddFeedbackState): ReactNode {
  return (
    <Box sx={{ mt: '10px' }}>
      <InputBase
        multiline
        minRows={4}
        defaultValue={state.feedback.feedback_note}
        onChange={(e) => state.setNote(e.target.value)}
        placeholder="Санал хүсэлт бичих"
        inputProps={{ 'data-testid': 'feedback-note', 'aria-label': 'Санал хүсэлт бичих', autoCorrect: 'off', spellCheck: false }}
        sx={{ width: '100%', bgcolor: WHITE, borderRadius: '10px', p: '15px', fontSize: 16, boxShadow: '0 3px 7px 5px rgba(128,128,128,0.1)' }}
      />
      <Button
        fullWidth
        data-testid="feedback-send"
        onClick={() => {
          // Takes the focus off the note field before sending, which on phones also puts the
          // on-screen keyboard away. The optional calls cover a page with no active element, or
          // one that has no blur method.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // The click handler does not wait for the send; progress comes back through isSending,
          // which swaps the button's label for a spinner.
          void state.press();
        }}
        sx={{ mt: '20px', height: 50, borderRadius: '10px', bgcolor: PRIMARY, color: WHITE, textTransform: 'none', fontSize: 16, '&:hover': { bgcolor: PRIMARY } }}
      >
        {state.isSending ? <CircularProgress data-testid="feedback-sending" size={20} thickness={4} sx={{ color: WHITE }} /> : 'Илгээх'}
      </Button>
    </Box>
  );
}

/**
 * Joins the state to the navigator: the state decides when to thank and when to close, while this
 * component supplies how. The route taken here is the form's own, distinct from the one
 * ThankYouSheet gets for itself.
 */
export function AddFeedback(props: MenuScreenProps): ReactNode {
  const route = useRoute();
  const state = useScreenState(
    () =>
      new AddFeedbackState(props, {
        // The sheet is not dismissible, so it is left through its button. The result of showSheet
        // is returned and not dropped, which gives the state something to wait on before it closes
        // the form.
        thankYou: () => showSheet(() => <ThankYouSheet />, { name: 'FeedbackThanks', dismissible: false, look: { radius: 30 } }),
        // Passes the state's result on to whoever opened the form.
        close: (result) => route.close(result),
      }),
  );
  // The pointer handler sits on the outermost box, and the minimum height stretches that box over
  // the full page, so a tap on the empty area below the form reaches it too.
  return (
    <Box data-testid="feedback-screen" onPointerDown={blurOnOutsideTap} sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: PRIMARY, fontSize: 20 }}>Санал, хүсэлт</Typography>} />
      <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto', p: '20px' }}>
        {buildFeedbackTypes(state)}
        {buildFormSection(state)}
      </Box>
    </Box>
  );
}

export default AddFeedback;
