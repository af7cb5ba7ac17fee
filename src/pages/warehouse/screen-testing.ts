// The screen test helpers live in src/core/list/list-testing; this stays only
// while tests elsewhere still import them from here.
export { click, enter, input, ok, openNew, posts, rows, screenUnderTest, submitNew, type } from 'src/core/list/list-testing';
