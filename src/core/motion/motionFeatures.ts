// The animation engine behind every `m.*` element, in its own chunk so it loads after the first paint.
export { domAnimation as default } from 'motion/react';
