import { S } from '@/services/serviceTable'
import { fetch, type ImToken } from '@/utils/request'

export const getToken = (params = {}) => fetch<ImToken>({ url: 'speaker', service: S.getToken.path, params })
export const getTechToken = (params = {}) => fetch<ImToken>({ url: 'listener', service: S.getToken.path, params })
