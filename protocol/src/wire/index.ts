export * from './records'
export * from './answers'
