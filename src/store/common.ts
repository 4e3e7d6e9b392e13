import type { Module } from 'vuex'
import { platform } from '../platform'
import { DEFINITION_KEY } from '../common/storage-keys'

export type DefinitionCode = 'LC' | 'SD' | 'HD' | 'SC'

export interface CommonState {
  isIos: boolean
  definition: string
}

export const commonModule: Module<CommonState, object> = {
  state: () => ({ isIos: false, definition: '' }),
  getters: {
    isIos: (s) => s.isIos,
    priceText: () => '￥',
    definition: (s) => s.definition,
  },
  mutations: {
    setIos(s) {
      s.isIos = true
    },
    setdefinition(s, code: string) {
      platform.storage.set(DEFINITION_KEY, code)
      s.definition = code
    },
  },
}
