/** One page of the first-run walkthrough. */
export interface WalkThroughModel {
  /** The picture's asset path ("images/..."). */
  image: string;
  title: string;
  text: string;
}

// Fixed English texts: the walkthrough is not translated.
export const walkThroughPages: readonly WalkThroughModel[] = [
  {
    image: 'images/ic_walk1.jpg',
    title: 'Ride With Finesse!',
    text: 'Ride with comfort on a budget across urban and suburban cities.',
  },
  {
    image: 'images/ic_walk2.jpg',
    title: 'Pocket Friendly Commuting',
    text: "Our unique pricing structure, makes us cheaper than the rest so you don't break the bank.",
  },
  {
    image: 'images/ic_walk3.jpg',
    title: 'Safety on the go',
    text: 'Driver are selected meticulously, you can track and verify every time you book a ride, list emergency contacts  and share real time location with friends.',
  },
];
