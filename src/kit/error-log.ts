/**
 * The kit's one error reporter: where every part reports a failure it catches so that the rest
 * goes on (a step of an update pass, an event listener, a switch-end listener, a hook, a table
 * that failed to load). The application hands all parts the same one, its `log`.
 */
export type ErrorLog = Pick<Console, 'error'>;
