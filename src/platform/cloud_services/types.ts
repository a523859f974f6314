/** The cloud project's options; their values are settings of the deployment (app config). */
export interface CloudProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The cloud services (sign-in, push, analytics, file storage) of the app's project. */
export interface CloudServicesPort {
  /** Sets the project up; rejects when it cannot be (no options, refused options). */
  initialize(): Promise<void>;
}
