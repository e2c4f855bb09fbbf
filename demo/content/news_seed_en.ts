/*
 * Supplies the English text from which news articles and opinion pieces are generated. The feed
 * builder picks a category's story and place by index, draws a number between the two bounds in
 * the story's n, and puts both into the "{place}" and "{n}" markers. Opinions are combined with
 * the opinion places instead and use only "{place}". The phrases are the fixed wording around
 * article bodies, such as the photo credit and the correction line. Since selection goes by
 * position, the order of the lists matters as much as their content.
 */
import type { NewsSeed } from './news_seed_types.ts';

/**
 * Six categories share this one array, so an edit here reaches all of them. The feed starts each
 * category at twice its index, modulo the 8 cities: Kurdistan (0) begins with Erbil, Sport (6)
 * with 12 % 8 = 4, Zakho, and Culture (7) with 14 % 8 = 6, Koya. Eight rounds then take a category
 * through every city once. Because 8 and the 3 stories per category have no common factor, a story
 * meets the same city again only after 24 rounds; a list of 6 or 9 cities would repeat pairs much
 * sooner.
 */
const kurdishCities = ['Erbil', 'Sulaimani', 'Duhok', 'Halabja', 'Zakho', 'Soran', 'Koya', 'Ranya'];

/**
 * Titles and summaries are plain text, while paragraphs may contain inline HTML and are inserted
 * without escaping, so a literal "<" or "&" there must be written as an entity. Keep at least two
 * paragraphs per story, because body extras follow the first and second. Choose bounds in n that
 * suit every sentence using the number. As an example, Sport has index 6, so round 1 picks story 7
 * % 3 = 1 and city 13 % 8 = 5; with n = 9 the title reads "Young swimmers from Soran bring home 9
 * medals". Author ids also follow list order.
 */
export const englishSeed: NewsSeed = {
  categories: [
    {
      name: 'Kurdistan',
      places: kurdishCities,
      stories: [
        {
          title: 'Spring rains fill the reservoirs around {place}',
          short: 'Water in the dams near {place} is at its highest level in {n} years, farmers say.',
          paragraphs: [
            'A week of heavy rain has raised the reservoirs around <b>{place}</b>, and farmers in the valley say the outlook for the summer harvest is the best it has been in {n} years.',
            'Engineers at the water directorate said the dams are holding <em>well within their safe limits</em>, but asked families to keep away from the spillways while the gates are open.',
            'In the villages along the river, people spent the weekend picnicking beside streams that had been dry since last autumn.',
          ],
          n: [6, 15],
        },
        {
          title: 'The old bazaar of {place} gets a new roof before the holidays',
          short: 'Shopkeepers welcome the repair of the covered market, which is more than {n} years old.',
          paragraphs: [
            'Workers have finished the new roof over the covered bazaar of <b>{place}</b>, one of the oldest markets in the region, more than {n} years after its first arches were built.',
            'The traders who sell spices, copper pots and hand-woven rugs there said the leaks of past winters had cost them stock every year. <i>"Now the rain stays outside,"</i> said one carpet seller.',
            'The municipality says the next stage will restore the stone floor and the old caravanserai at the eastern gate.',
          ],
          n: [120, 300],
        },
        {
          title: 'Volunteers plant {n} trees on the hills above {place}',
          short: 'Students, teachers and shopkeepers joined the weekend planting campaign.',
          paragraphs: [
            'More than four hundred volunteers climbed the hills above <b>{place}</b> on Friday and planted {n} oak, pine and almond saplings.',
            'The organisers said each tree will take in about 20 kg of CO<sub>2</sub> a year once grown, and that local schools have promised to water the saplings through the first summer.',
            'The forestry office will give out free saplings to any village that wants to hold its own planting day this season.',
          ],
          n: [2000, 9000],
        },
      ],
    },
    {
      name: 'Kurdistan Region',
      places: kurdishCities,
      stories: [
        {
          title: 'Council of Ministers approves new school buildings for {place}',
          short: 'The plan adds {n} classrooms before the next school year begins.',
          paragraphs: [
            'The Council of Ministers of the Kurdistan Region on Wednesday approved a plan to build {n} new classrooms in <b>{place}</b> and the surrounding districts.',
            'The ministry of education said the plan aims to end double shifts in the most crowded schools, where some pupils still start lessons in the afternoon.',
            'Tenders for the first buildings will be published next month, and the ministry expects the work to be finished before the autumn term.',
          ],
          n: [80, 240],
        },
        {
          title: 'New passport office opens in {place}',
          short: 'The office can handle up to {n} applications a day, officials said.',
          paragraphs: [
            'A new passport and residence office opened in <b>{place}</b> on Sunday, sparing residents the journey to the capital for their documents.',
            'Officials said the office can handle up to {n} applications a day and that most passports will be ready within ten working days.',
            'Applicants can book an appointment online and are asked to bring their national identity card and two recent photographs.',
          ],
          n: [300, 900],
        },
        {
          title: 'Electricity ministry promises {n} hours of power a day in {place} this summer',
          short: 'New transformers and a solar field are expected to ease the evening cuts.',
          paragraphs: [
            'The ministry of electricity said on Monday that homes in <b>{place}</b> will receive at least {n} hours of mains power a day this summer.',
            'Twelve new transformers have been installed in the busiest neighbourhoods, and a solar field of 30 MW is due to be connected to the grid in June.',
            'Owners of private generators were reminded that the fixed price per ampere remains in force.',
          ],
          n: [18, 22],
        },
      ],
    },
    {
      name: 'Iraq',
      places: ['Baghdad', 'Basra', 'Mosul', 'Najaf', 'Kirkuk'],
      stories: [
        {
          title: 'Rail link between {place} and the north moves a step closer',
          short: 'A survey of the {n}-kilometre route is due to be finished this year.',
          paragraphs: [
            'The ministry of transport said engineers have begun surveying a new railway line from <b>{place}</b> towards the north of the country.',
            'The route is about {n} km long and would carry both passengers and freight. Officials said trains could cut the journey time by half compared with the road.',
            'Funding for the construction stage has not yet been agreed.',
          ],
          n: [180, 450],
        },
        {
          title: 'Date harvest around {place} beats expectations',
          short: 'Growers expect about {n} thousand tonnes this season.',
          paragraphs: [
            "Palm growers around <b>{place}</b> say this year's date harvest is larger than expected, helped by a mild spring and fewer pests.",
            'The agriculture directorate estimates the crop at about {n} thousand tonnes, and exporters are already negotiating prices with buyers in the Gulf.',
            'Farmers said the rising cost of water pumps remains their biggest worry.',
          ],
          n: [40, 160],
        },
        {
          title: 'Archaeologists uncover a tablet archive near {place}',
          short: '{n} clay tablets were found in a single room of an ancient house.',
          paragraphs: [
            'A joint team of Iraqi and foreign archaeologists has found {n} inscribed clay tablets in one room of an ancient house near <b>{place}</b>.',
            'The tablets appear to be letters and receipts of a family of merchants from the 2<sup>nd</sup> millennium BC, the team said.',
            'They will be cleaned, photographed and kept at the national museum while specialists read them.',
          ],
          n: [40, 220],
        },
      ],
    },
    {
      name: 'Middle East',
      places: ['Amman', 'Beirut', 'Cairo', 'Doha', 'Istanbul'],
      stories: [
        {
          title: 'Regional water conference opens in {place}',
          short: 'Delegates from {n} countries discuss the future of the Tigris and the Euphrates.',
          paragraphs: [
            'A three-day conference on shared rivers opened in <b>{place}</b> on Tuesday with delegates from {n} countries.',
            'Speakers warned that the flow of the Tigris and the Euphrates has fallen sharply over the past two decades, and called for a common system to measure it.',
            'A delegation from the Kurdistan Region presented plans for small dams and drip irrigation.',
          ],
          n: [8, 19],
        },
        {
          title: 'Flights between Erbil and {place} resume',
          short: '{n} weekly flights are planned from next month.',
          paragraphs: [
            'Direct flights between Erbil and <b>{place}</b> will resume next month, the airport authority said on Thursday.',
            'Two airlines will share {n} flights a week, and tickets went on sale the same day.',
            'Travel agents said demand is strongest among students and families visiting relatives.',
          ],
          n: [4, 14],
        },
        {
          title: 'Heatwave grips {place} as temperatures pass {n} degrees',
          short: 'Authorities shorten working hours and open cooling centres.',
          paragraphs: [
            'Temperatures in <b>{place}</b> passed {n} °C on Saturday, the highest reading so far this year.',
            'The authorities shortened working hours in government offices and opened air-conditioned halls for older people.',
            'Forecasters expect the heat to ease slightly by the middle of next week.',
          ],
          n: [44, 49],
        },
      ],
    },
    {
      name: 'World',
      places: ['Geneva', 'Tokyo', 'Stockholm', 'Berlin', 'Nairobi'],
      stories: [
        {
          title: 'Climate meeting in {place} ends with a pledge on methane',
          short: '{n} countries signed the final text.',
          paragraphs: [
            'A climate meeting in <b>{place}</b> ended on Friday with a pledge to cut methane leaks from oil and gas fields.',
            'The final text was signed by {n} countries. Methane (CH<sub>4</sub>) warms the air far more than CO<sub>2</sub> over its first twenty years.',
            'Campaigners welcomed the pledge but said it lacks a timetable.',
          ],
          n: [40, 120],
        },
        {
          title: 'Kurdish community in {place} marks Newroz with a street festival',
          short: 'Organisers counted about {n} visitors over two days.',
          paragraphs: [
            "Music, dancing and a bonfire filled a square in <b>{place}</b> as the city's Kurdish community celebrated Newroz.",
            'Organisers counted about {n} visitors over the two days, many of them neighbours with no Kurdish roots who came to join the <i>dilan</i>.',
            'Stalls sold dolma, kulicha and books in Kurdish for children.',
          ],
          n: [3000, 15000],
        },
        {
          title: 'Scientists in {place} report a new record for solar cells',
          short: 'The cell turns {n} percent of sunlight into electricity.',
          paragraphs: [
            'A laboratory in <b>{place}</b> says it has built a solar cell that turns {n} % of sunlight into electricity, a new record for its type.',
            'The cell stacks two thin layers that each catch a different part of the light.',
            'The researchers said cheaper panels based on the design could reach the market within five years.',
          ],
          n: [31, 35],
        },
      ],
    },
    {
      name: 'Economy',
      places: kurdishCities,
      stories: [
        {
          title: 'Fuel prices in {place} fall for the second week',
          short: 'A litre of petrol now costs about {n} dinars at most stations.',
          paragraphs: [
            'Petrol stations in <b>{place}</b> lowered their prices again this week; a litre of regular petrol now costs about {n} dinars.',
            'Traders linked the fall to lower prices on world markets and a steady supply from the refineries.',
            'Taxi drivers said they hope fares for passengers will follow.',
          ],
          n: [800, 1100],
        },
        {
          title: "Local honey sells out at the farmers' market in {place}",
          short: 'Beekeepers sold {n} kilograms in one weekend.',
          paragraphs: [
            "Beekeepers from the mountains sold {n} kg of honey at the weekend farmers' market in <b>{place}</b>, a record for the market.",
            'Mountain honey from oak and thyme flowers fetched the highest prices, the organisers said.',
            'The agriculture directorate plans to help beekeepers label and export their honey.',
          ],
          n: [600, 2400],
        },
        {
          title: 'New industrial zone near {place} to create {n} jobs',
          short: 'The first factories will make building materials and packaging.',
          paragraphs: [
            'The investment board has approved an industrial zone on the edge of <b>{place}</b> that is expected to create {n} jobs.',
            "The first factories will make tiles, pipes and cardboard packaging for the region's food producers.",
            'Construction of the roads and power lines inside the zone starts this spring.',
          ],
          n: [500, 3000],
        },
      ],
    },
    {
      name: 'Sport',
      places: kurdishCities,
      stories: [
        {
          title: '{place} SC win the derby in the last minute',
          short: 'A header in the {n}th minute settled the match.',
          paragraphs: [
            '<b>{place} SC</b> beat their neighbours 2-1 on Saturday with a header in the {n}<sup>th</sup> minute, in front of a full stadium.',
            'The visitors had taken the lead early in the second half, but the home side equalised from a penalty twenty minutes later.',
            'The win lifts {place} to third place in the league table.',
          ],
          n: [89, 95],
        },
        {
          title: 'Young swimmers from {place} bring home {n} medals',
          short: 'The team won gold in the 4 × 100 m relay.',
          paragraphs: [
            'A team of young swimmers from <b>{place}</b> returned from the national championships with {n} medals.',
            "Their best result was a gold medal in the girls' 4 × 100 m relay, where they beat the favourites by half a second.",
            'Their coach said the club still trains in an outdoor pool that closes in winter.',
          ],
          n: [5, 14],
        },
        {
          title: 'City marathon through {place} draws {n} runners',
          short: 'Runners of all ages took part in the full, half and family races.',
          paragraphs: [
            '{n} runners took part in the city marathon through <b>{place}</b> on Friday morning.',
            'The fastest man finished the full course in 2 hours and 21 minutes; the fastest woman in 2 hours and 44 minutes.',
            'More than a thousand children ran the family race of 3 km.',
          ],
          n: [2000, 7000],
        },
      ],
    },
    {
      name: 'Culture',
      places: kurdishCities,
      stories: [
        {
          title: 'Book fair in {place} opens with {n} publishers',
          short: "Poetry and children's books are this year's best sellers.",
          paragraphs: [
            'The international book fair of <b>{place}</b> opened on Wednesday with {n} publishers from the region and abroad.',
            "Sellers said poetry collections and children's books in Kurdish were selling fastest on the first day.",
            'The fair is open every day from ten in the morning to nine in the evening until next week.',
          ],
          n: [180, 400],
        },
        {
          title: 'Folk music evening in {place} brings old songs back to the stage',
          short: '{n} musicians from across the region took part.',
          paragraphs: [
            'An evening of folk music at the cultural centre of <b>{place}</b> brought together {n} musicians, from young <i>daf</i> players to singers in their eighties.',
            'Many of the songs had been recorded only once, decades ago, and were learnt again from old tapes.',
            'The centre plans to publish the recordings of the evening online.',
          ],
          n: [20, 60],
        },
        {
          title: 'Restored manuscripts go on show at the {place} museum',
          short: 'The {n} pages include poems written in the 18th century.',
          paragraphs: [
            'The museum of <b>{place}</b> has put on show {n} pages of restored manuscripts, including poems copied in the 18<sup>th</sup> century.',
            'Restorers spent two years cleaning the pages and repairing the old bindings by hand.',
            'Entry to the exhibition is free for students.',
          ],
          n: [60, 240],
        },
      ],
    },
    {
      name: 'Health',
      places: kurdishCities,
      stories: [
        {
          title: 'Free eye checks for schoolchildren in {place}',
          short: '{n} pupils were examined in the first week.',
          paragraphs: [
            'Doctors and nurses examined the eyes of {n} pupils in <b>{place}</b> during the first week of a free screening campaign.',
            'About one child in ten needed glasses, and most of them had not known it, the health directorate said.',
            'Children who need glasses will receive them free of charge.',
          ],
          n: [1500, 6000],
        },
        {
          title: 'New cancer ward opens at the teaching hospital in {place}',
          short: 'The ward has {n} beds and its own radiotherapy unit.',
          paragraphs: [
            'A new cancer ward with {n} beds opened at the teaching hospital of <b>{place}</b> on Monday.',
            'Patients who used to travel abroad for radiotherapy can now be treated close to home, the hospital director said.',
            'The ward has a playroom for children and rooms for parents who stay overnight.',
          ],
          n: [24, 80],
        },
        {
          title: 'Doctors in {place} urge people to drink more water in the heat',
          short: 'Hospitals treated {n} cases of heatstroke last week.',
          paragraphs: [
            'Hospitals in <b>{place}</b> treated {n} people for heatstroke last week, most of them outdoor workers and older people.',
            'Doctors advise drinking water <em>before</em> feeling thirsty and avoiding the sun between noon and four.',
            'Signs of heatstroke include a headache, confusion and hot, dry skin.',
          ],
          n: [30, 140],
        },
      ],
    },
  ],
  authors: ['Dara Aziz', 'Shilan Hassan', 'Rebwar Karim', 'Nasrin Ahmed', 'Hemin Salih', 'Jwan Omar'],
  opinionPlaces: ['Erbil', 'Sulaimani'],
  opinions: [
    {
      title: '{place} deserves a library that stays open late',
      paragraphs: [
        'Every evening the cafés of {place} are full of students doing their homework over cold tea, because there is nowhere else quiet to go.',
        'A public library that stays open until ten at night would cost less than one new roundabout. It would give young people a warm, safe place to read and to meet.',
        'Cities are judged by what they offer people who have little money. <b>A library is the cheapest generosity a city can show.</b>',
      ],
    },
    {
      title: 'What the spring floods teach us about building in {place}',
      paragraphs: [
        'When the water rose this spring, it rose first in the streets that were built over old stream beds.',
        'We keep paving the channels that nature made, and then we are surprised when the water looks for them. Planning should begin with a map of where the rain goes.',
        'The next district of {place} should be designed with its streams, not on top of them.',
      ],
    },
    {
      title: 'Children in {place} should learn to swim before they learn to drive',
      paragraphs: [
        'Every summer we read of young people who drowned in a river or a lake near {place}. Most of them never had a single swimming lesson.',
        'Swimming should be part of the school timetable, like reading and arithmetic. A few indoor pools open to schools in the morning would be enough to start.',
        'It is a small investment that saves lives every year.',
      ],
    },
    {
      title: 'Why the old bazaar of {place} must stay a bazaar',
      paragraphs: [
        'There is talk again of turning the old market of {place} into a shopping centre with escalators and glass walls.',
        'The bazaar is not a building; it is a way of doing business, face to face, with credit that rests on a handshake. Replace the stalls with shops and you lose the people who made it.',
        'Repair the roof, clean the drains, and then leave the bazaar alone.',
      ],
    },
    {
      title: 'Buses, not more cars, will save {place} from its traffic',
      paragraphs: [
        'Every new bridge in {place} fills up with cars within a year. Wider roads invite more traffic; they do not cure it.',
        'A few bus lines with fixed times and clean vehicles would take thousands of cars off the road. Students, workers and older people would use them from the first day.',
        'We do not need another ring road. <i>We need a timetable.</i>',
      ],
    },
    {
      title: 'The quiet heroes of the night shift in {place}',
      paragraphs: [
        'While {place} sleeps, nurses, bakers, cleaners and security guards keep it running.',
        'They are paid the least and thanked the least. Many of them go home at dawn on foot, because there is no transport at that hour.',
        'The next time you buy warm bread at six in the morning, remember who baked it.',
      ],
    },
    {
      title: 'Keeping the songs of {place} alive in the age of playlists',
      paragraphs: [
        'Young people in {place} listen to more music than any generation before them, but less and less of it is in Kurdish.',
        'Our old songs are not lost; they sit on cassettes in attics and in the memories of grandmothers. They need to be recorded, named and put where young people listen.',
        'Every family can start by recording one song from its oldest member.',
      ],
    },
    {
      title: 'A small plea for shade trees in {place}',
      paragraphs: [
        'Walk along any new street in {place} in July and you will find no shade at all.',
        'A row of trees lowers the temperature of a pavement by several degrees. It costs little, and it grows more valuable every year.',
        'Let every new street be planted before it is opened.',
      ],
    },
    {
      title: 'Football in {place} needs more pitches, not bigger stadiums',
      paragraphs: [
        'The talent of our footballers is found on dusty lots between houses, not in VIP boxes.',
        'For the price of one large stadium, {place} could build fifty small pitches with lights, one in every neighbourhood.',
        'Champions are made by thousands of ordinary evenings of play.',
      ],
    },
    {
      title: 'A week of slow news in {place}',
      paragraphs: [
        'We read more headlines in a day than our parents read in a month, and we remember fewer of them.',
        'Try this for a week: read one long report each day, to the end, and talk about it with someone in {place} who disagrees with you.',
        'News is not a race. <em>Understanding takes time.</em>',
      ],
    },
  ],
  phrases: {
    readMore: 'More on',
    siteName: 'Vantel News',
    photo: 'Photo: Vantel',
    correction: 'Correction: an earlier version of this report gave the figure as',
    update: 'Update',
    watch: 'Watch the report:',
  },
};
