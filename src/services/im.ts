import { S } from '@/services/serviceTable'
import { fetch, type ImToken } from '@/utils/request'

export const getToken = (params = {}) => fetch<ImToken>({ url: 'speaker', service: S.getToken.path, params })
export const getTechToken = (params = {}) => fetch<ImToken>({ url: 'listener', service: S.getToken.path, params })
/** The chat partner record of a consultant (`targetId`), asked by a speaker. */
export const getUserInfo = (params = {}) => fetch<Record<string, unknown>>({ url: 'speaker', service: S.imGetUserInfo.path, params })
/** The chat partner record of a speaker, asked by a consultant. */
export const getTechInfo = (params = {}) => fetch<Record<string, unknown>>({ url: 'listener', service: S.imGetUserInfo.path, params })
