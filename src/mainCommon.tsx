import { createRoot } from 'react-dom/client';

/** The common start-up sequence. A stand-in until the app root is built: shows the edition's title. */
export async function mainCommon(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element).render(<main><h1>Tavrin @VELOR</h1></main>);
}
