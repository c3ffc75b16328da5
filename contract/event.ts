// The event the app shows unless a deployment names another: the sample festival the service seeds.
export const SAMPLE_EVENT_ID = 89906;
