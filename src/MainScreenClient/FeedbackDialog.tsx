// The course-rating dialog of the client main screen: the course, the stars (five at first) and
// a note; either button sends exactly one report and closes with "saved".
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import StarRounded from '@mui/icons-material/StarRounded';
import { useRoute } from '../platform/NavigatorHost';
import { RoundedNetWorkImage } from '../components/RoundedNetWorkImage';
import { ServiceName } from '../components/ServiceName';
import { RatingBar } from '../components/RatingBar';
import { WHITE, GREY_TEXT, PRIMARY, STAR_ORANGE } from '../theme';

export interface FeedbackDialogProps {
  imageUrl: string;
  serviceName: string;
  courseTitle: string;
  /** Sends the report without waiting (rating and note, or none for "Хаах"). */
  send: (rating: number | null, note: string | null) => void;
}

/**
 * The two buttons differ only in what they report: closing passes null for both values, while
 * rating passes the current stars and note, so an untouched dialog rates 5 with an empty string as
 * its note.
 */
export function FeedbackDialog({ imageUrl, serviceName, courseTitle, send }: FeedbackDialogProps): ReactNode {
  const route = useRoute();
  // RatingBar is not handed this value, only the setter. The stars it draws at first must
  // therefore agree with the 5 here, or an untouched dialog would send a rating the user never
  // saw.
  const [rating, setRating] = useState(5.0);
  const [note, setNote] = useState('');
  // Either button sends once: taps while the dialog closes send nothing more.
  const sent = useRef(false);
  // The guard is a ref and not state because a ref changes at once: a second tap handled before
  // the next render already sees true, where a state value captured by this closure would still be
  // false.
  const sendOnce = (r: number | null, n: string | null) => {
    if (sent.current) return;
    sent.current = true;
    // The result is not awaited, so the dialog closes whatever becomes of the report, and handling
    // a failed request is up to the caller.
    send(r, n);
    // Both buttons close with the same value, so the opener can tell a rating from a dismissal
    // only by the arguments given to `send`.
    route.close('saved');
  };
  return (
    <Box data-testid="feedback-dialog" sx={{ p: '20px', width: 'min(340px, calc(100vw - 72px))', boxSizing: 'content-box' }}>
      <Typography sx={{ fontSize: 20, fontWeight: 600, mb: 2 }}>Хичээлийн үнэлгээ</Typography>
      <Box sx={{ bgcolor: WHITE, borderRadius: '12px', display: 'flex', alignItems: 'center', gap: '10px', mb: 1, boxShadow: '0 1px 4px rgba(0,0,0,0.08)', p: '6px' }}>
        <RoundedNetWorkImage url={imageUrl} width={60} height={60} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <ServiceName text={serviceName} textScale={0.8} overflow="clip" fontSize={14} />
          <Typography noWrap sx={{ mt: '4px' }}>
            {courseTitle}
          </Typography>
        </Box>
      </Box>
      <RatingBar onRatingUpdate={setRating} itemBuilder={() => <StarRounded sx={{ color: STAR_ORANGE, fontSize: 40 }} />} />
      <Typography sx={{ color: GREY_TEXT, mt: 1, mb: '4px' }}>Тайлбар</Typography>
      <TextField
        multiline
        minRows={4}
        maxRows={5}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ htmlInput: { autoCorrect: 'off', spellCheck: false, 'data-testid': 'feedback-note' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button
          sx={{ color: GREY_TEXT, borderRadius: '5px' }}
          onClick={() => sendOnce(null, null)}
        >
          Хаах
        </Button>
        <Button
          variant="contained"
          sx={{ bgcolor: PRIMARY, color: WHITE, borderRadius: '5px' }}
          onClick={() => sendOnce(rating, note)}
        >
          Үнэлэх
        </Button>
      </Box>
    </Box>
  );
}
