// A verified speaker's application to become a consultant: the stored application and
// its submission (the same record as the consultant's profile).
import { S } from '@/services/serviceTable'
import { serviceCall } from '@/services/serviceCall'
import { parseProfile, type CertificationForm } from '@/services/listener'

export const applyInfos = serviceCall(S.certificationApplyInfos, { read: parseProfile })
export const apply = serviceCall<unknown, CertificationForm>(S.certificationApply)
