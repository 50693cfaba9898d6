// Tests run on a fixed time zone so that date formats are the same on every machine.
process.env.TZ = 'Asia/Shanghai';
