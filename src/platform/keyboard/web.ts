import { InsetSource } from './listeners';

// In a browser the keyboard shrinks the visual viewport; what it takes off the layout viewport is the inset.
export function webKeyboard(): InsetSource {
  const source = new InsetSource();
  const viewport = window.visualViewport;
  if (!viewport) return source;
  const measure = () => source.report(window.innerHeight - viewport.height - viewport.offsetTop);
  viewport.addEventListener('resize', measure);
  viewport.addEventListener('scroll', measure);
  measure();
  return source;
}
