import { defineStore } from 'pinia'

/** The small shared store: the network flag. */
export const useAppStore = defineStore('app', {
  state: () => ({ isConnected: true }),
  actions: {
    SET_NET(value: boolean) {
      this.isConnected = value
    },
    setNet(value: boolean) {
      this.SET_NET(value)
    },
  },
})

export { useOrderStore } from './order'
