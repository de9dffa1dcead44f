/** The settings of the start call; each travels by its member name. */
export const Resolution = { sd480: "sd480" } as const;
export type Resolution = (typeof Resolution)[keyof typeof Resolution];

export const Framerate = { fps30: "fps30" } as const;
export type Framerate = (typeof Framerate)[keyof typeof Framerate];

export const DetectionMode = { pauseDetection: "pauseDetection" } as const;
export type DetectionMode = (typeof DetectionMode)[keyof typeof DetectionMode];

export const CameraPosition = { front: "front", back: "back" } as const;
export type CameraPosition = (typeof CameraPosition)[keyof typeof CameraPosition];
