export { default as TevSendSms } from './TevSendSms.vue'
export { default } from './TevSendSms.vue'
export { mobileProblem, secondsLeft, SMS_COUNTDOWN_SECONDS } from './sms'
