import './ai_readable_muted.css';

/** Muted text that stays readable on the cards of both themes. */
export const AI_READABLE_MUTED = 'var(--ai-readable-muted)';
