import type React from 'react';

/** The tab pages that subsystems give the frame; a tab without one stays blank. */
export const tabPages: { home?: React.ComponentType; market?: React.ComponentType; team?: React.ComponentType } = {};
