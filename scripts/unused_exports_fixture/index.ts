export * from './lib'
