// The yardstick of the start-up benchmark: the same stack (React and Material UI) showing one button.
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';

createRoot(document.getElementById('root') as HTMLElement).render(<Button variant="contained">Continue</Button>);
