// A question with a few answers, in the toolkit's dialog: the shell's exit question and the home
// tab's update offer. Its own file, made at the first opening, so the first screen carries no
// dialog code.
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import { Themed } from './toolkitTheme';

export interface ChoiceDialogProps {
  open: boolean;
  onClose: () => void;
  title: string;
  text: string;
  choices: ReadonlyArray<{ label: string; onChoose: () => void }>;
}

/** Kept inside the page that shows it, so a page pushed above covers it too. */
export function ChoiceDialog({ open, onClose, title, text, choices }: ChoiceDialogProps) {
  return (
    <Themed>
      <Dialog open={open} onClose={onClose} disablePortal>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ '& .MuiButton-root': { textTransform: 'none' } }}>
          {choices.map((c) => (
            <Button key={c.label} onClick={c.onChoose}>
              {c.label}
            </Button>
          ))}
        </DialogActions>
      </Dialog>
    </Themed>
  );
}
