// What hoto offers the other features; everything else in the folder is its own.
export { DailyTaskProvider } from './providers/daily_task_provider';
