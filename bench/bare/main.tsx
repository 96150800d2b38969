// The yardstick of the start-up benchmark: the same stack (React and Material UI) showing a text
// field and a button, as a sign-in form does.
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';

createRoot(document.getElementById('root') as HTMLElement).render(
  <form>
    <TextField label="Email" slotProps={{ htmlInput: { inputMode: 'email' } }} />
    <Button type="submit" variant="contained">
      Continue
    </Button>
  </form>,
);
