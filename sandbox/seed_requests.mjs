// More ride requests for the demo driver, beside the seed's first three: a weekly series on one
// weekday whose middle stop is a further drop-off, with a booster seat and instructions at some stops.

/**
 * @param {{ booking: (values: Record<string, any>) => any,
 *   stop: (place: any, type: 'pickup' | 'dropoff', srno: number, riders: any[], esttime: number, values?: Record<string, any>) => any,
 *   day: (offset: number) => string, firstOn: (offset: number, weekdays: number[]) => string,
 *   names: (days: number[]) => string[], people: Record<string, any> }} kit
 */
export function moreRequests({ booking, stop, day, firstOn, names, people }) {
  const { ethan, sophie, chen } = people;
  const saturday = [6];
  return [
    booking({
      weekdays: names(saturday),
      riders: [ethan, sophie],
      estimatedfare: 21,
      estimatedarrivaltime: '09:35 AM',
      locations: [
        stop('chenHome', 'pickup', 1, [ethan, sophie], 0, { specialrequirement: 'Sophie rides in her booster seat behind the passenger seat.' }),
        stop('library', 'dropoff', 2, [sophie], 1080, { specialrequirement: 'Walk Sophie in to the reading club desk.' }),
        stop('riverbend', 'dropoff', 3, [ethan], 1500),
      ],
      bookingtype: 'dropoff',
      scheduledate: firstOn(5, saturday),
      enddate: day(60),
      scheduletime: '09:10 AM',
      ridetype: 'weekly',
      parent: chen,
      estdistance: 8.25,
      secretcode: 'bluebird',
    }),
  ];
}
