/** The shell's class for a root view whose bars make room for iOS's status bar. */
export const STATUS_BAR_CLASS = 'shell-status-bar';
