import { defineStore } from 'pinia'

/** The order record that the order pages share; changed only through SET_ORDERINFO. */
export type OrderRecord = Record<string, unknown>

export const useOrderStore = defineStore('order', {
  state: () => ({ orderInfo: {} as OrderRecord }),
  actions: {
    SET_ORDERINFO(record: OrderRecord) {
      this.orderInfo = record
    },
    setOrderInfo(record: OrderRecord) {
      this.SET_ORDERINFO(record)
    },
    clearOrderInfo() {
      this.SET_ORDERINFO({})
    },
  },
})
