import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { OpenQuestion } from './prompt';
import { MuiThemed } from '@/ui';

/**
 * The question "Rate app": the message (scrolling when long, its line breaks kept) and the three
 * answers. Escape and a tap outside close it without an answer; MUI keeps the focus inside while
 * it is open and gives it back when it closes.
 */
export function RateAppDialog({ question }: { question: OpenQuestion }) {
  const { answer, message } = question;
  return (
    <MuiThemed>
      <Dialog
        open
        scroll="paper"
        onClose={() => answer('dismissed')}
        aria-labelledby="rate-app-title"
        aria-describedby="rate-app-message"
      >
        <DialogTitle id="rate-app-title">Rate app</DialogTitle>
        <DialogContent sx={{ p: 3, pt: 3, overflowY: 'auto' }}>
          <DialogContentText id="rate-app-message" sx={{ whiteSpace: 'pre-line' }}>
            {message}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer('rate')}>RATE</Button>
          <Button onClick={() => answer('later')}>MAYBE LATER</Button>
          <Button onClick={() => answer('never')}>NO THANKS</Button>
        </DialogActions>
      </Dialog>
    </MuiThemed>
  );
}
